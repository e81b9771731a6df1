/*
 * Puts a built folder behind a local HTTP server and hands back its address and a way to stop it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StaticFiles } from '../demo-store/http/static-files';

export interface ControlServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the control with the demo store's own static files, so both are compressed alike. */
export async function serveControl(dir: string): Promise<ControlServer> {
  const files = new StaticFiles(dir);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://control').pathname;
    files.serve(req, res, path).then(
      (served) => served || res.writeHead(404).end(),
      () => res.writeHead(500).end(),
    );
  });
  // With port 0 the system picks a free port, which address() knows only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // close() waits for open connections, so kept-alive ones are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
