/*
 * Starts the brand command for the project two folders up and reports its status.
 */
import { fileURLToPath } from 'node:url';
import { runBrand } from './cli';

runBrand(process.argv.slice(2), {
  root: fileURLToPath(new URL('../..', import.meta.url)),
  write: (text) => process.stdout.write(text),
}).then((status) => {
  // Set instead of calling exit, so pending output is still written.
  process.exitCode = status;
});
