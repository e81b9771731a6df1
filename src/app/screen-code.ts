import { Injectable, inject } from '@angular/core';
import { Service } from '../providers/service/service';
import { Nav } from './nav';
import { PageLoader, PageName, screen } from './pages';

/** The file a screen's loader imports, as the build names it; none in an unbundled build. */
export function chunkOf(loader: PageLoader): string | undefined {
  return /\bimport\(\s*["'`](\.\/[\w.-]+\.js)["'`]\s*\)/.exec(String(loader))?.[1];
}

/** The files a built module imports statically; `import("…")` loads later and is left out. */
export function importsOf(code: string): string[] {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[\w.-]+\.js)["']/g)].map((m) => m[1]);
}

type Fetch = (url: string) => Promise<string>;

interface Connection {
  saveData?: boolean;
}

/**
 * Fetches the code of the screens a customer can open next while the app is idle, so that a tap
 * waits only for the store. The files go into the browser's cache as text and run only when the
 * screen opens; nothing is fetched when the customer's browser asks to save data.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCode {
  private readonly nav = inject(Nav);
  private readonly service = inject(Service);
  /** Every file asked for once, whether its fetch went well or not. */
  private readonly asked = new Set<string>();

  /** Follows the stack once the home content is in: each screen on top brings its next ones. */
  follow(element: HTMLIonNavElement): void {
    if ((navigator as { connection?: Connection }).connection?.saveData) return;
    void this.service.homeArrived.then(() => {
      const ahead = () => void this.aheadOf(element);
      ahead();
      element.addEventListener('ionNavDidChange', ahead);
    });
  }

  private async aheadOf(element: HTMLIonNavElement): Promise<void> {
    const name = this.nav.nameOf((await element.getActive())?.component);
    if (name) await this.fetchAhead(screen(name).ahead ?? []);
  }

  /** The screens' files and all they import, each once, one after another when the app is idle. */
  async fetchAhead(
    names: readonly PageName[],
    loaderOf = (name: PageName) => screen(name).load,
    fetchText = lowPriority,
  ): Promise<void> {
    const queue = names.flatMap((name) => {
      const file = chunkOf(loaderOf(name));
      return file ? [new URL(file, document.baseURI).href] : [];
    });
    while (queue.length) {
      const url = queue.shift()!;
      // A file the page has loaded already brought what it imports along.
      if (this.asked.has(url) || performance.getEntriesByName(url).length) continue;
      this.asked.add(url);
      await idle();
      const code = await fetchText(url).catch(() => '');
      queue.push(...importsOf(code).map((file) => new URL(file, url).href));
    }
  }
}

const lowPriority: Fetch = (url) => fetch(url, { priority: 'low' }).then((answer) => answer.text());

/** Safari has no idle callback: there a short wait lets the screen's own work go first. */
function idle(): Promise<void> {
  return new Promise((resolve) =>
    'requestIdleCallback' in globalThis
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 50),
  );
}
