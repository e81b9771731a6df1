import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { appSourceFiles } from './app-sources';

/** The app's shell, which is no screen of the page registry but shows texts too. */
const SHELL: Record<string, string> = {
  'src/app/app.ts': 'the shell',
  'src/app/side-menu.ts': 'the side menu',
};

/** Each screen of the page registry by the file of its component. */
function screenFiles(root: string): Map<string, string> {
  const registry = readFileSync(join(root, 'src/app/pages.ts'), 'utf8');
  const screens = new Map<string, string>();
  for (const [, name, path] of registry.matchAll(
    /(\w+): \{\s*segment: '[^']*',\s*load: \(\) =>\s*import\('([^']+)'\)/g,
  ))
    screens.set(relative(root, resolve(join(root, 'src/app'), path + '.ts')), name);
  return screens;
}

/** What a component's template is found by: its element or its attribute. */
function selectorsOf(source: string): string[] {
  const selector = /selector: '([^']+)'/.exec(source)?.[1];
  if (!selector) return [];
  return [...selector.matchAll(/\[(\w+)\]|^([a-z][\w-]*)$/g)].map(([, attribute, element]) =>
    attribute ? attribute : `<${element}`,
  );
}

/**
 * Where each text id shows: the screens (by their names in the page registry) and the shell
 * whose code or template names it, directly or through the pieces and files they use.
 */
export function textUses(root: string, ids: readonly string[]): Map<string, string[]> {
  const files = appSourceFiles(root);
  const read = new Map(files.map((file) => [file, readFileSync(join(root, file), 'utf8')]));
  // A template counts as its component's code.
  const owner = (file: string) => file.replace(/\.html$/, '.ts');
  const usedBy = new Map<string, Set<string>>();
  const use = (used: string, user: string) => {
    if (used === user) return;
    if (!usedBy.has(used)) usedBy.set(used, new Set());
    usedBy.get(used)!.add(user);
  };
  const selectors = files.flatMap((file) =>
    selectorsOf(read.get(file)!).map((selector) => [selector, file] as const),
  );
  for (const file of files) {
    const source = read.get(file)!;
    for (const [, path] of source.matchAll(/from '(\.[^']+)'/g)) {
      const target = relative(root, resolve(join(root, dirname(file)), path + '.ts'));
      if (read.has(target)) use(target, owner(file));
    }
    for (const [selector, component] of selectors)
      if (new RegExp(`${selector.replace(/[-[\]]/g, '\\$&')}\\b`).test(source))
        use(component, owner(file));
  }
  const screens = screenFiles(root);
  const placesOf = (start: string): Set<string> => {
    const places = new Set<string>();
    const seen = new Set<string>();
    const walk = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const place = screens.get(file) ?? SHELL[file];
      if (place) {
        places.add(place);
        return;
      }
      for (const user of usedBy.get(file) ?? []) walk(user);
    };
    walk(start);
    return places;
  };
  const everyScreen = [...screens.values()];
  const uses = new Map<string, string[]>();
  for (const id of ids) {
    const places = new Set<string>();
    // An id may be named whole, or built from its first part, as `failure.${kind}`.
    const named = [`'${id}'`, `\`${id.slice(0, id.indexOf('.') + 1)}\${`];
    for (const file of files)
      if (named.some((name) => read.get(file)!.includes(name)))
        for (const place of placesOf(owner(file))) places.add(place);
    const listed = [...places].sort();
    uses.set(
      id,
      everyScreen.every((screen) => places.has(screen))
        ? ['every screen', ...listed.filter((place) => !everyScreen.includes(place))]
        : listed,
    );
  }
  return uses;
}
