/* eslint-disable no-console -- the command's only output */
import { startStore } from './server';

const port = Number(process.env['PORT'] ?? 8100);
/**
 * Unless PAGES_PORT is set, the pages take the port after the shop's: PORT=9000 gives 9001. Port 0
 * stays 0 rather than becoming 1, so the system picks a free port for each.
 */
const pagesPort = Number(process.env['PAGES_PORT'] ?? (port === 0 ? 0 : port + 1));
const host = process.env['HOST'] ?? '127.0.0.1';
const big = process.env['DEMO_STORE_BIG'] === '1';
const huge = process.env['DEMO_STORE_HUGE'] === '1';
// A development server serving the app elsewhere, e.g. ALLOWED_ORIGINS=http://localhost:4200
const allowedOrigins = (process.env['ALLOWED_ORIGINS'] ?? '').split(',').filter(Boolean);

startStore({ port, pagesPort, host, big, huge, allowedOrigins }).then(
  (store) => {
    const shown = (url: string) => url.replace('//127.0.0.1:', '//localhost:');
    console.log(`Shop-App läuft auf ${shown(store.url)}`);
    console.log(`Seiten des Shops (Zahlungsanbieter) auf ${shown(store.pagesUrl)}`);
    const stop = () => {
      store.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    // Each handler fires once, so a second signal of the same kind gets Node's default treatment
    // and ends the process even while `close` is still pending.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('Der Demo-Shop konnte nicht starten:', error);
    process.exit(1);
  },
);
