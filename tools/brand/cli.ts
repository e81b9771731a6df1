/*
 * Turns one logo and the settings file into the app's icons, splash screens and identity. runBrand
 * answers a call for help, then lets prepare check the input, which gives back either the accepted
 * values or a sentence for the user. The accepted values go to writeBrand, which works from a
 * scratch folder and changes the project in steps: web icons, manifest, favicon, phone projects,
 * capacitor.config.ts. Nothing in the project is written before prepare has accepted everything,
 * but a step that fails later leaves the earlier ones done.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { readable } from '../../src/app/brand';
import { Config } from '../../src/providers/service/config';
import { pictureKind } from '../check-store/settings-check';
import { appIdFault, appIdWarnings, controlCharacter, phoneProjectIds } from './app-identity';
import {
  assetsFailure,
  placeIcons,
  webManifest,
  withIdentity,
  type ManifestIcon,
} from './brand-files';

export const USAGE = `Usage: npm run brand -- <logo.png> [--config <config.json>]

Makes the app's icons, splash screens and identity from one square PNG of 1024 px or more and
the settings file (default src/public/config.json): the browser build's icons and
manifest.webmanifest in src/public, the icons and splash screens of the android/ and ios/
projects where they exist, and appId and appName in capacitor.config.ts from the settings
"appId" and "name". Exit status: 0 done, 1 failed, 2 wrong use.`;

export interface BrandIo {
  /** The project folder it writes into. */
  root: string;
  /**
   * Gets text as it should appear; callers put in their own line breaks.
   */
  write(text: string): void;
}

/**
 * Inclusive, in pixels per side: 1024 is accepted, 1023 is refused.
 */
const MIN_SIZE = 1024;
/** Ionic's page background in dark mode, which the dark splash screens match. */
const DARK_BACKGROUND = '#121212';

/**
 * Resolves with stdout and stderr together, and its rejection carries both too, which writeBrand
 * needs to pass on the tool's own words.
 */
const run = promisify(execFile);

/** Runs the command; resolves with the exit status. */
export async function runBrand(args: string[], io: BrandIo): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    io.write(`${USAGE}\n`);
    return 0;
  }
  // A string is the reason to stop, an object means go on; the type alone tells wrong use (2) from
  // work to do.
  const parsed = await prepare(args, io.root);
  if (typeof parsed === 'string') {
    io.write(`${parsed}\n\n${USAGE}\n`);
    return 2;
  }
  const scratch = await mkdtemp(join(tmpdir(), 'brand-'));
  try {
    await writeBrand(parsed, scratch, io);
    return 0;
  } catch (error) {
    io.write(`The brand command failed: ${(error as Error).message}\n`);
    return 1;
  } finally {
    // Runs after both returns above, so the copied logo and the generated files go away on success
    // and on failure.
    await rm(scratch, { recursive: true, force: true });
  }
}

/**
 * What has passed every check in prepare; writeBrand does not check these values again.
 */
interface Prepared {
  logo: Buffer;
  name: string;
  appId?: string;
  /** Icons and light splash screens: the brand's primary colour, or white without one. */
  background: string;
  /**
   * Left undefined when the settings give no primary colour, whereas background then falls back to
   * white.
   */
  themeColor?: string;
}

/**
 * Checks the arguments first, then the logo, then the settings, and returns the first fault as a
 * sentence.
 */
async function prepare(args: string[], root: string): Promise<Prepared | string> {
  let configFile = join(root, 'src/public/config.json');
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--config') {
      // Takes the next argument as the path, whatever it starts with, and skips it in the loop. As
      // the last argument, --config reads past the end and gets undefined, which the next line
      // catches.
      configFile = args[++i];
      if (!configFile) return '--config needs the path of a config.json.';
    } else if (args[i].startsWith('-')) return `Unknown option ${args[i]}.`;
    else rest.push(args[i]);
  }
  if (rest.length !== 1) return 'Give one logo, a square PNG of 1024 px or more.';
  let logo: Buffer;
  try {
    logo = await readFile(rest[0]);
  } catch {
    return `${rest[0]} cannot be read.`;
  }
  const logoFault = await pictureFault(logo);
  if (logoFault) return `${rest[0]} ${logoFault}.`;
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(await readFile(configFile, 'utf8'));
  } catch {
    return `${configFile} cannot be read as JSON.`;
  }
  // Read as the app reads it, so that a colour it would ignore is ignored here too.
  const config = new Config();
  config.apply(raw);
  // Taken from the raw JSON, not from Config. Only an absent appId skips the check: a null or a
  // number goes to appIdFault as well.
  const appId = raw['appId'];
  const idFault = appId === undefined ? undefined : appIdFault(appId);
  if (idFault) return `"appId" in ${configFile} ${idFault}.`;
  const control = controlCharacter(config.name);
  if (control) return `"name" in ${configFile} holds ${control}.`;
  const primary = config.colors.primary;
  return {
    logo,
    name: config.name,
    appId: typeof appId === 'string' ? appId : undefined,
    background: primary ?? '#ffffff',
    themeColor: primary && readable(primary, 'light'),
  };
}

/**
 * Why the logo cannot become icons, before anything is written: not a PNG, the wrong size, or a
 * file the image tool cannot read whole (cut short, too many pixels), in the tool's own words.
 */
async function pictureFault(bytes: Buffer): Promise<string | undefined> {
  // A PNG keeps its width in bytes 16 to 19 and its height in 20 to 23, so a shorter file would
  // make the reads below throw.
  if (pictureKind(bytes) !== 'PNG' || bytes.length < 24) return 'is not a PNG picture';
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // 1024×1023 fails the first half, 512×512 the second.
  if (width !== height || width < MIN_SIZE)
    return `is ${width}×${height} px: it must be square, ${MIN_SIZE} px or more`;
  try {
    // The header can be right while the pixel data is cut short, so the picture is decoded once
    // into one 1 px wide. The result is thrown away; only an error matters.
    await sharp(bytes).resize(1).toBuffer();
    return undefined;
  } catch (error) {
    // Folds line breaks and runs of spaces, so the tool's message fits into one sentence.
    const said = (error as Error).message.replace(/\s+/g, ' ').trim();
    return `cannot be made into icons (${width}×${height} px): the image tool says "${said}"`;
  }
}

async function writeBrand(brand: Prepared, scratch: string, io: BrandIo): Promise<void> {
  const { root } = io;
  await mkdir(join(scratch, 'assets'));
  await writeFile(join(scratch, 'assets/logo.png'), brand.logo);
  // flat() turns the four pairs into eight arguments, each option followed by its value, as
  // execFile expects them.
  const colours = [
    ['--iconBackgroundColor', brand.background],
    ['--iconBackgroundColorDark', DARK_BACKGROUND],
    ['--splashBackgroundColor', brand.background],
    ['--splashBackgroundColorDark', DARK_BACKGROUND],
  ].flat();
  // Runs the tool with the Node that runs this command, in the folder cwd: scratch for the web
  // icons, root for the phone projects. A failed run is rethrown by the catch and so skips the
  // check of the output.
  const assets = (cwd: string, ...options: string[]) =>
    run(
      process.execPath,
      [join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'), 'generate', ...options],
      { cwd },
    )
      .catch((error: { stdout?: string; stderr?: string; message: string }) => {
        throw new Error(`${error.stdout ?? ''}${error.stderr ?? error.message}`);
      })
      .then(({ stdout, stderr }) => {
        // The tool ends well even where it made nothing: its own words tell.
        const failure = assetsFailure(stdout + stderr);
        if (failure) throw new Error(`the assets tool: ${failure}`);
      });

  // The browser's files are made aside: only the icons are taken, so its splash screens never
  // reach the web folder or the service worker's files.
  await assets(
    scratch,
    '--pwa',
    '--pwaNoAppleFetch',
    '--assetPath',
    'assets',
    '--pwaManifestPath',
    'manifest.webmanifest',
    ...colours,
  );
  const generated = JSON.parse(await readFile(join(scratch, 'manifest.webmanifest'), 'utf8'));
  // Filled beforehand because reading a file is asynchronous, while the callback given to
  // placeIcons returns its answer directly.
  const kinds = new Map<string, string | undefined>();
  for (const icon of generated.icons as ManifestIcon[]) {
    // "../icons/a.png" becomes "icons/a.png", which is then looked up inside the scratch folder.
    const file = icon.src.replace(/^(\.\.\/)+/, '');
    kinds.set(file, pictureKind(await readFile(join(scratch, file))));
  }
  const icons = placeIcons(generated.icons, (file) => kinds.get(file));
  const web = join(root, 'src/public');
  // Comes only after the new icons have been made and read, so a failed tool run keeps the old
  // ones. Removing the folder also drops icons whose names are no longer used, and mkdir below
  // would fail if it still existed.
  await rm(join(web, 'icons'), { recursive: true, force: true });
  await mkdir(join(web, 'icons'));
  for (const icon of icons) await copyFile(join(scratch, icon.from), join(web, icon.to));
  const manifestFile = join(web, 'manifest.webmanifest');
  const manifest = webManifest(JSON.parse(await readFile(manifestFile, 'utf8')), icons, {
    name: brand.name,
    themeColor: brand.themeColor,
    backgroundColor: brand.background,
  });
  await writeFile(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
  // Copied from the web folder, so it must follow the loop that fills it. Without a 48x48 PNG the
  // present favicon stays.
  const favicon = icons.find((icon) => icon.entry.sizes === '48x48' && icon.to.endsWith('.png'));
  if (favicon) await copyFile(join(web, favicon.to), join(root, 'src/assets/icon/favicon.png'));
  io.write(`✓ src/public/manifest.webmanifest and ${icons.length} icons in src/public/icons\n`);

  const phones = [
    ['--android', existsSync(join(root, 'android'))],
    ['--ios', existsSync(join(root, 'ios/App'))],
  ] as const;
  // With both projects there this is --android and --ios, and the message below reads "android and
  // ios".
  const present = phones.filter(([, there]) => there).map(([flag]) => flag);
  if (present.length) {
    // The tool runs in root here, so the path to the logo is given from there: from /home/a/app to
    // /tmp/brand-x it is ../../../tmp/brand-x/assets.
    const logoPath = relative(root, join(scratch, 'assets'));
    await assets(root, ...present, '--assetPath', logoPath, ...colours);
    const names = present.map((flag) => flag.slice(2)).join(' and ');
    io.write(`✓ icons and splash screens, light and dark, of the ${names} projects\n`);
  }
  for (const [flag] of phones.filter(([, there]) => !there)) {
    const platform = flag.slice(2);
    io.write(
      `– no ${platform} project: after \`npx cap add ${platform}\` run the command again for its icons\n`,
    );
  }

  const capacitorConfig = resolve(root, 'capacitor.config.ts');
  const source = await readFile(capacitorConfig, 'utf8');
  const updated = withIdentity(source, { appId: brand.appId, appName: brand.name });
  await writeFile(capacitorConfig, updated);
  // A missing or empty value drops out in the filter: with only the name "Shop" the line says
  // "appName Shop".
  const identity = [brand.appId && `appId ${brand.appId}`, brand.name && `appName ${brand.name}`];
  const set = identity.filter(Boolean).join(', ');
  io.write(
    set
      ? `✓ capacitor.config.ts: ${set}\n`
      : '– capacitor.config.ts unchanged: the settings name no "appId" or "name"\n',
  );
  io.write('Next: npm run build, then npx cap sync for the phone projects.\n');
  // Warnings are only printed; the command still ends with status 0.
  for (const warning of appIdWarnings(brand.appId, await phoneProjectIds(root)))
    io.write(`! ${warning}\n`);
}
