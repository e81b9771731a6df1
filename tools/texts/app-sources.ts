import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The app's code and templates that may show a text, relative to `root`: the page shell
 * `index.html`, specs, test helpers and the text table itself are left out.
 */
export function appSourceFiles(root: string): string[] {
  return readdirSync(join(root, 'src'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|html)$/.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .filter(
      (file) =>
        file !== join('src', 'index.html') &&
        !/\.spec\.ts$/.test(file) &&
        !file.startsWith(join('src', 'texts') + '/') &&
        !file.startsWith(join('src', 'testing') + '/'),
    );
}
