import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** An element of the page, as WebDriver refers to it. */
export interface ElementRef {
  [ELEMENT]: string;
}

/** One W3C WebDriver session of WebKitGTK's MiniBrowser: the few commands the walk needs. */
export interface WebKit {
  open(url: string): Promise<void>;
  /** The browser's own back and forward buttons, and its reload. */
  back(): Promise<void>;
  forward(): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function body in the page and gives back what it returns. */
  run<T>(script: string): Promise<T>;
  /** A real click, the customer's gesture, on an element a script found. */
  click(element: ElementRef): Promise<void>;
  close(): Promise<void>;
}

/** Whether the machine has what the walk needs; a note on what to install otherwise. */
export function missingTools(): string | undefined {
  const found = (name: string) =>
    (process.env['PATH'] ?? '').split(':').some((dir) => existsSync(`${dir}/${name}`));
  if (found('Xvfb') && found('WebKitWebDriver') && existsSync(MINI_BROWSER)) return undefined;
  return 'WebKitGTK is missing: apt-get install webkit2gtk-driver xvfb';
}

/** Starts a screen of its own under Xvfb, WebKit's driver on a free port and one session. */
export async function startWebKit(): Promise<WebKit> {
  const children: ChildProcess[] = [];
  const stopAll = () => children.reverse().forEach((child) => child.kill());
  try {
    const screen = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    children.push(screen);
    const display = await firstLine(screen, 3);
    const port = await freePort();
    const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, DISPLAY: `:${display}` },
      stdio: 'ignore',
    });
    children.push(driver);
    const base = `http://127.0.0.1:${port}`;
    await ready(base);
    const { sessionId } = await command<{ sessionId: string }>(base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
        },
      },
    });
    const session = (method: string, path: string, body?: unknown) =>
      command<unknown>(base, method, `/session/${sessionId}${path}`, body);
    return {
      open: async (url) => void (await session('POST', '/url', { url })),
      back: async () => void (await session('POST', '/back', {})),
      forward: async () => void (await session('POST', '/forward', {})),
      reload: async () => void (await session('POST', '/refresh', {})),
      run: async <T>(script: string) =>
        (await session('POST', '/execute/sync', { script, args: [] })) as T,
      click: async (element) =>
        void (await session('POST', `/element/${element[ELEMENT]}/click`, {})),
      close: async () => {
        await session('DELETE', '').catch(() => undefined);
        stopAll();
      },
    };
  } catch (error) {
    stopAll();
    throw error;
  }
}

async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await answer.json()) as { value: T };
  if (!answer.ok) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(value)}`);
  return value;
}

/** The driver answers its status once it listens. */
async function ready(base: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const ok = await fetch(`${base}/status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

/** Xvfb writes the number of the display it took to the descriptor given. */
function firstLine(child: ChildProcess, fd: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdio[fd]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    child.once('exit', () => reject(new Error('Xvfb did not start')));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}
