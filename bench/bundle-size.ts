import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsSize {
  files: number;
  /** The initial scripts' code, to look for what does not belong there. */
  code: string;
  raw: number;
  /** Compressed as the static server sends it. */
  gzip: number;
}

/** Static imports in built output; `import("…")` is a lazy chunk and does not match. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/**
 * The JavaScript a first start must load: the scripts of index.html and everything they import
 * statically. The index names only some of them as module preloads, so the imports are followed.
 */
export async function initialJs(dir: string): Promise<JsSize> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const size: JsSize = { files: 0, code: '', raw: 0, gzip: 0 };
  const visit = async (name: string): Promise<void> => {
    if (seen.has(name)) return;
    seen.add(name);
    const code = await readFile(join(dir, name));
    size.files += 1;
    size.code += code.toString('utf8');
    size.raw += code.length;
    size.gzip += gzipSync(code).length;
    for (const match of code.toString('utf8').matchAll(STATIC_IMPORT)) await visit(match[1]);
  };
  for (const entry of entries) await visit(entry);
  return size;
}

/** Screens (components under src/pages) whose selector is in the initial code, but `allowed`. */
export async function eagerScreens(initialCode: string, pagesDir: string, allowed: string[]) {
  const eager: string[] = [];
  for (const file of await readdir(pagesDir, { recursive: true })) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts')) continue;
    const source = await readFile(join(pagesDir, file), 'utf8');
    for (const [, selector] of source.matchAll(/selector:\s*'([\w-]+)'/g)) {
      if (!allowed.includes(selector) && initialCode.includes(`"${selector}"`))
        eager.push(selector);
    }
  }
  return eager.sort();
}
