/*
 * Finds the route modules in a directory, imports them one after another and merges their tables
 * into one. A module without a routes export or a handler defined twice makes loading fail, so
 * neither goes unnoticed.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteTable } from './store-request';

const routesDir = fileURLToPath(new URL('../routes', import.meta.url));

/** Every routes/<area>.ts joins the store by existing: no list to keep up to date. */
export async function loadRoutes(dir = routesDir): Promise<RouteTable> {
  const files = (await readdir(dir)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const tables: [string, RouteTable][] = [];
  // Sorting fixes the merge order, and with it which file a duplicate error names.
  for (const file of files.sort()) {
    // A dynamic import needs a file URL, as a Windows path is no valid specifier.
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { routes?: RouteTable };
    if (!module.routes) throw new Error(`routes/${file} exports no "routes" table`);
    tables.push([file, module.routes]);
  }
  return mergeRoutes(tables);
}

export function mergeRoutes(tables: [string, RouteTable][]): RouteTable {
  const merged: RouteTable = {};
  for (const [file, table] of tables) {
    for (const [route, entry] of Object.entries(table)) {
      // Two files may share a route if one has GET and the other POST. The fresh object keeps the
      // modules' own tables unchanged.
      const target = (merged[route] ??= {});
      for (const method of ['GET', 'POST'] as const) {
        if (!entry[method]) continue;
        if (target[method])
          throw new Error(`${method} ${route} is defined twice (again in ${file})`);
        target[method] = entry[method];
      }
    }
  }
  return merged;
}
