/* eslint-disable no-console -- the command's only output */
import { startStore } from './server';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const big = process.env.DEMO_STORE_BIG === '1';
const huge = process.env.DEMO_STORE_HUGE === '1';

startStore({ port, host, big, huge }).then(
  (store) => {
    const shown = store.url.replace('//127.0.0.1:', '//localhost:');
    console.log(`Shop-App läuft auf ${shown}`);
    const stop = () => {
      store.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('Der Demo-Shop konnte nicht starten:', error);
    process.exit(1);
  },
);
