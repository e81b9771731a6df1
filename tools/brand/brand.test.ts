/*
 * Tests the brand command at two levels. The first suites and the one on the assets tool's words
 * call the pure helpers with small inputs. The suite in between runs `runBrand` on a temporary
 * copy of the project, with pictures drawn in code. That copy is branded once in `beforeAll` and
 * shared by its tests, which read the files left there and run the command again with other
 * settings or logos.
 */
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ts from 'typescript';
import { png, pngFile } from '../../demo-store/png';
import { assetsFailure, placeIcons, webManifest, withIdentity } from './brand-files';
import { runBrand } from './cli';

describe('the manifest made of the assets tool output', () => {
  // As the assets tool writes it: outside the web folder, PNG pictures named .webp.
  const generated = [
    { src: '../icons/icon-48.webp', type: 'image/png', sizes: '48x48', purpose: 'any maskable' },
    { src: '../icons/icon-512.webp', type: 'image/png', sizes: '512x512', purpose: 'any maskable' },
  ];
  // `lang` and `start_url` have no brand setting and must survive, while the old icon must go,
  // since the placed icons replace the whole list.
  const existing = {
    name: 'Shop',
    lang: 'de',
    start_url: './',
    theme_color: '#ffffff',
    icons: [{ src: 'assets/icon/icon-192.png', sizes: '192x192', type: 'image/png' }],
  };

  it('places each icon beside the manifest, named and typed after what the file holds', () => {
    // Both files are named `.webp`, but only the second holds WebP, so the name alone cannot
    // decide the result.
    const kinds: Record<string, string> = {
      'icons/icon-48.webp': 'PNG',
      'icons/icon-512.webp': 'WebP',
    };

    // For the first icon, `../icons/icon-48.webp` loses its `../`, is looked up as PNG and becomes
    // `icons/icon-48.png` with the type `image/png`.
    const icons = placeIcons(generated, (file) => kinds[file]);
    const manifest = webManifest(existing, icons, {
      name: 'Gartenhaus',
      themeColor: '#857700',
      backgroundColor: '#ffeb3b',
    });

    expect(icons.map(({ from, to }) => [from, to])).toEqual([
      ['icons/icon-48.webp', 'icons/icon-48.png'],
      ['icons/icon-512.webp', 'icons/icon-512.webp'],
    ]);
    expect(manifest).toEqual({
      name: 'Gartenhaus',
      short_name: 'Gartenhaus',
      lang: 'de',
      start_url: './',
      theme_color: '#857700',
      background_color: '#ffeb3b',
      icons: [
        { src: 'icons/icon-48.png', type: 'image/png', sizes: '48x48', purpose: 'any maskable' },
        {
          src: 'icons/icon-512.webp',
          type: 'image/webp',
          sizes: '512x512',
          purpose: 'any maskable',
        },
      ],
    });
  });

  it('keeps the name and colours without brand settings, and refuses a file that is no picture', () => {
    const icons = placeIcons(generated.slice(0, 1), () => 'PNG');

    expect(webManifest(existing, icons, {})).toMatchObject({
      name: 'Shop',
      theme_color: '#ffffff',
    });
    // An unknown kind throws at the first icon, so no partial list comes back.
    expect(() => placeIcons(generated, () => undefined)).toThrow(
      'icons/icon-48.webp is not a picture',
    );
  });
});

describe("the app's identity in capacitor.config.ts", () => {
  // One value is in single and one in double quotes, as both forms must be found. `webDir` shows
  // that other fields stay as they are.
  const source = `const config = {\n  appId: 'de.beispiel.shopapp',\n  appName: "Shop",\n  webDir: 'www',\n};\n`;

  // A key that is missing or empty leaves its field alone, down to its double quotes, as `appName:
  // "Shop"` in the last row shows. A value that is set is written in single quotes, so the
  // apostrophe in `Tom's` needs a backslash.
  it.each([
    [
      { appId: 'de.garten.app', appName: 'Gärtner’s' },
      "appId: 'de.garten.app'",
      "appName: 'Gärtner’s'",
    ],
    [{ appName: "Tom's Laden" }, "appId: 'de.beispiel.shopapp'", "appName: 'Tom\\'s Laden'"],
    [{ appId: 'de.garten.app', appName: '' }, "appId: 'de.garten.app'", 'appName: "Shop"'],
  ])('%j sets what is given and keeps the rest', (identity, id, name) => {
    const result = withIdentity(source, identity);

    expect(result).toContain(id);
    expect(result).toContain(name);
    expect(result).toContain("webDir: 'www'");
  });

  // Each name holds something that could end or break a string literal: a line break, a quote, a
  // backslash, a line separator or a null character. The last one would matter in a template
  // string or a comment.
  it.each(['Garten\nhaus', "Tom's \\ Laden", 'Laden\u2028Zwei\u0000', '${process.exit()} */ `'])(
    'writes %j as a string TypeScript reads back unchanged',
    (name) => {
      // The result is only parsed, never run, and `text` gives the string's value with its escapes
      // resolved.
      const file = ts.createSourceFile(
        'capacitor.config.ts',
        withIdentity(source, { appName: name }),
        ts.ScriptTarget.Latest,
      );
      const found: string[] = [];
      const visit = (node: ts.Node): void => {
        if (ts.isPropertyAssignment(node) && node.name.getText(file) === 'appName')
          found.push((node.initializer as ts.StringLiteral).text);
        // `forEachChild` visits direct children only, so `visit` calls itself to reach the nested
        // property.
        ts.forEachChild(node, visit);
      };
      visit(file);

      // The parser does not throw on broken syntax but collects its errors here, in a field the
      // public type leaves out; hence the cast.
      expect((file as unknown as { parseDiagnostics: unknown[] }).parseDiagnostics).toEqual([]);
      expect(found).toEqual([name]);
    },
  );

  it('fails on a file that names no app id rather than leaving it unset', () => {
    expect(() => withIdentity('export default {};', { appId: 'de.garten.app' })).toThrow(
      'capacitor.config.ts names no appId',
    );
  });
});

describe('npm run brand on a copy of the project', () => {
  let root: string;
  let logo: string;
  let output = '';
  let status: number;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'brand-project-'));
    // The sources are relative to the working directory, so the tests must be started from the
    // project's root.
    for (const path of ['capacitor.config.ts', 'ngsw-config.json', 'src/public', 'src/assets/icon'])
      await cp(path, join(root, path), { recursive: true });
    // A link spares copying the installed packages into the temporary project.
    await symlink(join(process.cwd(), 'node_modules'), join(root, 'node_modules'));
    const config = JSON.parse(await readFile('src/public/config.json', 'utf8'));
    const settings = {
      ...config,
      name: 'Gartenhaus',
      appId: 'de.gartenhaus.app',
      colors: { primary: '#ffeb3b' },
    };
    await writeFile(join(root, 'src/public/config.json'), JSON.stringify(settings));
    logo = join(root, 'logo.png');
    // 1024 px is the smallest size taken, as the refusals below show. The picture is orange on its
    // left half and white on its right.
    await writeFile(
      logo,
      png(1024, 1024, (x) => (x < 512 ? [230, 120, 0] : [255, 255, 255])),
    );
    // The command runs in this process: its exit status is the result and its output comes through
    // `write`. Making the icons takes time, hence the limit of 30 seconds.
    status = await runBrand([logo], { root, write: (text) => (output += text) });
  }, 30_000);
  // Removing the folder deletes the link to `node_modules`, not the packages behind it.
  afterAll(() => rm(root, { recursive: true }));

  it('writes the icons and a manifest whose icons exist and the service worker keeps', async () => {
    const manifest = JSON.parse(
      await readFile(join(root, 'src/public/manifest.webmanifest'), 'utf8'),
    );
    const ngsw = JSON.parse(await readFile(join(root, 'ngsw-config.json'), 'utf8'));
    // Only groups with the mode `prefetch` count, as their files are fetched when the service
    // worker installs, not at first use.
    const prefetched: string[] = ngsw.assetGroups.flatMap(
      (group: { installMode: string; resources: { files: string[] } }) =>
        group.installMode === 'prefetch' ? group.resources.files : [],
    );

    expect(status).toBe(0);
    expect(manifest).toMatchObject({
      name: 'Gartenhaus',
      short_name: 'Gartenhaus',
      theme_color: '#857700',
    });
    expect(manifest.icons.length).toBeGreaterThanOrEqual(2);
    for (const icon of manifest.icons) {
      expect(existsSync(join(root, 'src/public', icon.src)), icon.src).toBe(true);
      // The patterns start at the web root with a slash and the manifest's paths have none, so one
      // is added. The second argument names the icon when the check fails.
      expect(
        prefetched.some((glob) => globMatches(glob, `/${icon.src}`)),
        icon.src,
      ).toBe(true);
    }
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toContain('512x512');
  });

  it('leaves splash pictures out of the web folder and sets the id and name', async () => {
    const files = await readdir(join(root, 'src'), { recursive: true });
    const capacitor = await readFile(join(root, 'capacitor.config.ts'), 'utf8');

    expect(files.filter((f) => /splash/.test(f))).toEqual([]);
    // The assets tool points its icons to `../icons/`, so this makes sure that no such folder is
    // left at the project's root.
    expect(existsSync(join(root, 'icons'))).toBe(false);
    expect(capacitor).toContain("appId: 'de.gartenhaus.app'");
    expect(capacitor).toContain("appName: 'Gartenhaus'");
    // The copy was made without an `android` folder, so the command must say what to do later and
    // still succeed.
    expect(output).toContain('– no android project: after `npx cap add android`');
  });

  it('warns loudly while the settings name no app id', async () => {
    const settings = JSON.parse(await readFile(join(root, 'src/public/config.json'), 'utf8'));
    const file = join(root, 'no-id.json');
    // `JSON.stringify` drops a key whose value is `undefined`, so the file has no `appId` at all.
    // It is a separate file, which leaves the shared `config.json` as it was.
    await writeFile(file, JSON.stringify({ ...settings, appId: undefined }));
    let text = '';

    const code = await runBrand([logo, '--config', file], { root, write: (t) => (text += t) });

    // A missing id is a warning and not a refusal, so the status stays 0, and the warning is the
    // last line, where it is seen.
    expect(code).toBe(0);
    expect(text.trimEnd().split('\n').pop()).toMatch(
      /^! "appId" is unset: capacitor\.config\.ts keeps its id .* which may not go to a store$/,
    );
  }, 30_000);

  // Cutting the end off leaves the header whole, so the refusal can still name 1024×1024 px.
  const cut = png(1024, 1024, (x, y) => [x % 256, y % 256, 0]);
  // Each row has one thing wrong: either the picture, with `{}` as the edit, or the settings, with
  // `undefined` for the picture so that the good logo is used.
  it.each([
    ['a logo that is not square', png(1024, 1000, () => [0, 0, 0]), {}, 'must be square'],
    ['a logo smaller than 1024 px', png(512, 512, () => [0, 0, 0]), {}, '1024 px or more'],
    ['a file that is no PNG', Buffer.from('kein Bild'), {}, 'is not a PNG picture'],
    [
      'a logo of more pixels than the image tool reads',
      pngClaiming(20000, 20000),
      {},
      'cannot be made into icons (20000×20000 px): the image tool says "Input image exceeds pixel limit"',
    ],
    [
      'a logo cut short',
      cut.subarray(0, cut.length - 400),
      {},
      'cannot be made into icons (1024×1024 px): the image tool says "',
    ],
    [
      'a name with a line break',
      undefined,
      { name: 'Garten\nhaus' },
      'holds a line break (U+000A)',
    ],
    ['an app id with a Java keyword', undefined, { appId: 'de.new.shop' }, 'a Java keyword'],
    ['an app id with "_"', undefined, { appId: 'de.garten_haus' }, 'which iOS refuses'],
  ])('refuses %s and writes nothing', async (_name, bytes, edit, message) => {
    const file = join(root, 'wrong.png');
    await writeFile(file, bytes ?? (await readFile(logo)));
    const settings = JSON.parse(await readFile(join(root, 'src/public/config.json'), 'utf8'));
    const config = join(root, 'wrong.json');
    await writeFile(config, JSON.stringify({ ...settings, ...edit }));
    const before = await readFile(join(root, 'capacitor.config.ts'), 'utf8');
    let text = '';

    const code = await runBrand([file, '--config', config], {
      root,
      write: (t) => (text += t),
    });

    // Status 2 stands for refused input, against 0 for a run that went through, with or without
    // warnings.
    expect(code).toBe(2);
    expect(text).toContain(message);
    // Compared with the text read just before this run, since earlier runs have already set the id
    // and name in this copy.
    expect(await readFile(join(root, 'capacitor.config.ts'), 'utf8')).toBe(before);
  });
});

describe("the assets tool's own words", () => {
  it('are passed on where it gave up, without its stack', () => {
    // As the tool writes them, ending well, for a picture it could not read.
    const stderr =
      'Unable to generate assets vipspng: libpng read error\nvipspng: libpng read error\n' +
      'Error: vipspng: libpng read error\n    at Sharp.toFile (sharp/dist/output.cjs:90:19)\n';
    const stdout = 'Generating assets for pwa\n';

    // Only lines that begin with "Unable to " or "No assets found" are kept, so the repeated
    // `vipspng` line, the `Error:` line and the stack drop out.
    expect(assetsFailure(stdout + stderr)).toBe(
      'Unable to generate assets vipspng: libpng read error',
    );
    // Two such lines are joined by a space into one message.
    expect(
      assetsFailure(
        'Unable to load source image logo.png: Input image exceeds pixel limit\n' +
          'No assets found in the asset path /tmp/brand-x/assets.\n',
      ),
    ).toBe(
      'Unable to load source image logo.png: Input image exceeds pixel limit No assets found in the asset path /tmp/brand-x/assets.',
    );
    expect(assetsFailure('Generating assets for pwa\nPWA icons written\n')).toBeUndefined();
  });
});

/** A PNG whose header claims a size, with a single row of pixels behind it. */
function pngClaiming(width: number, height: number): Buffer {
  // A row is one filter byte and three bytes a pixel: 60,001 bytes for a width of 20,000. All the
  // rows claimed would take about 1.2 GB.
  return pngFile(width, height, Buffer.alloc(width * 3 + 1));
}

/** A service-worker file pattern: `**` any path, `*` within one folder. */
function globMatches(glob: string, path: string): boolean {
  const pattern = glob
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\*\*|\*/g, (star) => (star === '**' ? '.*' : '[^/]*'));
  return new RegExp(`^${pattern}$`).test(path);
}
