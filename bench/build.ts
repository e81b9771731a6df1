import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/**
 * The run's own folder, so that runs on one machine do not overwrite each other: `BENCH_OUT`, or a
 * fresh temporary folder. It holds the builds, the Lighthouse reports and the results of the run.
 */
export async function runFolder(): Promise<string> {
  const named = process.env['BENCH_OUT'];
  if (!named) return mkdtemp(join(tmpdir(), 'bench-'));
  const dir = resolve(named);
  await mkdir(dir, { recursive: true });
  return dir;
}

export interface Builds {
  app: string;
  control: string;
}

/** Where a run's builds go: into its folder, unless `BENCH_APP_OUT` or `BENCH_CONTROL_OUT` name others. */
export function buildFolders(runDir: string): Builds {
  const named = (variable: string) => {
    const dir = process.env[variable];
    return dir ? resolve(dir) : undefined;
  };
  return {
    app: named('BENCH_APP_OUT') ?? join(runDir, 'app'),
    control: named('BENCH_CONTROL_OUT') ?? join(runDir, 'control'),
  };
}

function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done(output) : fail(new Error(`${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/** `--output-path DIR` puts the app into DIR/browser unless the config says otherwise. */
function browserFolder(dir: string): string {
  const browser = join(dir, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : dir;
}

const built = (dir: string) => existsSync(join(browserFolder(dir), 'index.html'));

/**
 * Production builds of the app and, with `control`, of the control, each into its folder; with
 * `reuse`, a folder that holds a build already is taken as it is. Returns the browser folders and
 * what was built.
 */
export async function buildBoth(
  folders: Builds,
  { control, reuse }: { control: boolean; reuse: boolean },
): Promise<Builds & { built: string[] }> {
  const app = !reuse || !built(folders.app);
  const controlToo = control && (!reuse || !built(folders.control));
  await Promise.all([
    // The app as the project builds it; the control the standard way.
    app && run('npm', ['run', 'build', '--', '--output-path', folders.app], root),
    controlToo &&
      run('npx', ['ng', 'build', '--output-path', folders.control], join(root, 'bench', 'control')),
  ]);
  return {
    app: browserFolder(folders.app),
    control: browserFolder(folders.control),
    built: [...(app ? ['app'] : []), ...(controlToo ? ['control'] : [])],
  };
}
