/*
 * Connects runCli to this process; setting exitCode instead of exiting lets pending output finish.
 */
import { fileURLToPath } from 'node:url';
import { runCli } from './cli';

runCli(process.argv.slice(2), {
  env: process.env,
  write: (text) => process.stdout.write(text),
  colour: !!process.stdout.isTTY && !process.env['NO_COLOR'],
  project: fileURLToPath(new URL('../..', import.meta.url)),
}).then((status) => {
  process.exitCode = status;
});
