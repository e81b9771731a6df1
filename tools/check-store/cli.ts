/*
 * Turns a command line into up to two checks, one of the settings file and one of the store, and
 * their results into text or JSON. parseArgs returns either the options or a sentence about wrong
 * use, so nothing is requested before the whole line is accepted. The settings check runs first,
 * and the exit status joins both verdicts.
 */
import { colours, plain, renderJson, renderSettings, renderText } from './report';
import { runCheck } from './run-check';
import { checkSettingsFile } from './settings-check';
import { normalAddress } from './store-address';

export const USAGE = `Usage: npm run check-store -- [<store base address>] [--config <config.json>] [--json] [--timeout <seconds>]

Reads the shop the way the app does and tells whether it answers every route the app uses
with the fields its screens read. Without a login it only reads (GET, and information pages
by the empty POST the app sends for them). With STORE_CHECK_EMAIL and STORE_CHECK_PASSWORD
set it logs in as that test customer and reads the account and checkout pages too; it
changes nothing in the shop.
With --config it checks the app's settings file, one line per setting, and asks the store
for each legal page it names; given with a store address, that address must be the file's
"url" (compared without case in scheme and host, default port or final "/").
Exit status: 0 ready, 1 not ready, 2 wrong use.`;

export interface CliIo {
  env: Record<string, string | undefined>;
  write(text: string): void;
  /** Colours only for a terminal. */
  colour: boolean;
  /** The project folder, whose phone projects the settings check compares with `appId`. */
  project?: string;
}

const DEFAULT_TIMEOUT_S = 10;

/** Runs the check for a command line; resolves with the exit status. */
export async function runCli(args: string[], io: CliIo): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    io.write(`${USAGE}\n`);
    return 0;
  }
  const parsed = parseArgs(args, io.env);
  if (typeof parsed === 'string') {
    io.write(`${parsed}\n\n${USAGE}\n`);
    return 2;
  }
  const { options, config } = parsed;
  const paint = io.colour ? colours : plain;
  const settings = config
    ? await checkSettingsFile(config, {
        timeoutMs: options.timeoutMs,
        store: options.base,
        project: io.project,
      })
    : undefined;
  // Skipped when only --config is given; report then stays undefined and the output covers the
  // settings alone.
  const report = options.base ? await runCheck({ ...options, base: options.base }) : undefined;
  if (parsed.json) io.write(renderJson(report, settings));
  else {
    if (settings) io.write(renderSettings(settings, paint));
    if (settings && report) io.write('\n');
    if (report) io.write(renderText(report, paint));
  }
  // A check that did not run counts as ready, so it cannot cause status 1. parseArgs makes sure
  // that at least one ran.
  return (settings?.ready ?? true) && (report?.ready ?? true) ? 0 : 1;
}

function parseArgs(args: string[], env: CliIo['env']) {
  let json = false;
  let config: string | undefined;
  let timeoutS = DEFAULT_TIMEOUT_S;
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--json') json = true;
    else if (arg === '--timeout') {
      // A missing value or a word gives NaN. The test is written as !(x > 0) because NaN <= 0 is
      // false and would let it through.
      timeoutS = Number(args[++i]);
      if (!(timeoutS > 0)) return '--timeout needs a number of seconds.';
    } else if (arg === '--config') {
      config = args[++i];
      if (!config) return '--config needs the path of a config.json.';
    } else if (arg.startsWith('-')) return `Unknown option ${arg}.`;
    else rest.push(arg);
  }
  // Two addresses are refused even with --config; no address is fine only with it.
  if (rest.length > 1 || (!rest.length && !config))
    return 'Give the store base address, e.g. https://shop.example.com, or --config <config.json>';
  const base = rest.length ? baseAddress(rest[0]) : undefined;
  if (rest.length && !base) return `"${rest[0]}" is not an http or https address.`;
  const email = env['STORE_CHECK_EMAIL'];
  const password = env['STORE_CHECK_PASSWORD'];
  // Compares whether each is filled, so an empty variable counts as not set.
  if (!!email !== !!password)
    return 'Set both STORE_CHECK_EMAIL and STORE_CHECK_PASSWORD, or neither.';
  const customer = email && password ? { email, password } : undefined;
  // Seconds become milliseconds here: 0.3 is passed on as 300.
  return { json, config, options: { base, timeoutMs: timeoutS * 1000, customer } };
}

/** Scheme, host and path prefix without a final "/" or a trailing index.php. */
function baseAddress(given: string): string | undefined {
  // An address ending in /shop/index.php keeps /shop; undefined from normalAddress passes through
  // and becomes the "not an http or https address" message.
  return normalAddress(given)?.replace(/\/index\.php$/, '');
}
