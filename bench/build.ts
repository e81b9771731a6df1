import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** `BENCH_APP_OUT` builds the app elsewhere, so that runs of several people do not collide. */
export const APP_OUT = process.env['BENCH_APP_OUT'] || '/tmp/bench-app';
export const CONTROL_OUT = '/tmp/bench-control';

const root = new URL('..', import.meta.url).pathname;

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

/**
 * Production builds of the app and the control, each into its own folder; returns the browser
 * folders. Without `control` the control's last build is taken as it is.
 */
export async function buildBoth(control = true): Promise<{ app: string; control: string }> {
  await Promise.all([
    // The app as the project builds it; the control the standard way.
    run('npm', ['run', 'build', '--', '--output-path', APP_OUT], root),
    control &&
      run('npx', ['ng', 'build', '--output-path', CONTROL_OUT], join(root, 'bench', 'control')),
  ]);
  return { app: browserFolder(APP_OUT), control: browserFolder(CONTROL_OUT) };
}

/** `--output-path DIR` puts the app into DIR/browser unless the config says otherwise. */
export function browserFolder(dir: string): string {
  const browser = join(dir, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : dir;
}
