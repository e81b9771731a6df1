/*
 * Regenerates docs/texts.md; both paths need the repository root as working directory.
 */
import { writeFileSync } from 'node:fs';
import { textDocs } from './text-docs';

writeFileSync('docs/texts.md', textDocs('.'));
