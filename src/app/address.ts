import { Injectable, inject } from '@angular/core';
import { Config } from '../providers/service/config';
import { Service } from '../providers/service/service';
import { Values } from '../providers/service/values';
import { whileAlive } from '../state/listening';
import { addressOf, afterLoginState, appAddressOf, forCustomer, placeOf } from './address-rules';
import { Nav } from './nav';
import type { Place } from './pages';

/** A screen on the stack as `ion-nav` holds it. */
interface View {
  component: unknown;
  params?: Record<string, unknown>;
}

/**
 * What the app writes into each of its history entries: the entry's place among the app's entries,
 * which a reload keeps, and the mark of the run that wrote it.
 */
interface Entry {
  app: number;
  run: number;
}

function entryOf(state: unknown): Entry | undefined {
  const { app, run } = (state ?? {}) as Partial<Record<keyof Entry, unknown>>;
  return typeof app === 'number' && Number.isSafeInteger(app) && app >= 0 && typeof run === 'number'
    ? { app, run }
    : undefined;
}

/**
 * The app's address follows the one navigation stack, which stays the truth: each screen on the
 * stack has one history entry, so the browser's back and forward buttons move through the stack.
 * An address opened at start shows its screen over `Home` in the entry it was opened with: browsers
 * skip an entry that a page added before the customer's first tap, so the app adds none then.
 */
@Injectable({ providedIn: 'root' })
export class AppAddress {
  private readonly nav = inject(Nav);
  private readonly config = inject(Config);
  private readonly service = inject(Service);
  private readonly values = inject(Values);

  private element?: HTMLIonNavElement;
  /** The stack as last seen, root first. */
  private views: View[] = [];
  /** The addresses of the app's history entries by their places, and the place on show. */
  private readonly entries: string[] = [];
  private at = 0;
  /** This run's mark in its entries. */
  private readonly run = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  /** The place of the entry of the stack's bottom screen; earlier runs' entries lie before it. */
  private base = 0;
  /** The screens at the bottom of the stack that share one entry: `Home` under the start's. */
  private folded = 0;
  /** Texts typed into a search screen since it opened. */
  private readonly texts = new WeakMap<View, string>();
  /** Stack and history change one step after the other. */
  private queue = Promise.resolve();
  /** Set while the app moves through the history itself: that move is not the customer's. */
  private ownMove?: () => void;
  /** The customer's moves through the history not yet followed: the entry on show is not `at`. */
  private moves = 0;
  /** Stack changes the history asked for, which the history already shows. */
  private following = 0;
  /** The address opened at start, until its screen can be shown. */
  private starting?: Place;
  /** A customer's screen that waits for the login it asked for. */
  private afterLogin?: Place;
  private readonly alive = whileAlive();

  attach(element: HTMLIonNavElement): void {
    this.element = element;
    // A reload, or a return from another page, starts in an entry that earlier runs left behind.
    this.base = this.at = entryOf(history.state)?.app ?? 0;
    element.addEventListener('ionNavDidChange', () => this.then(() => this.stackChanged()));
    addEventListener(
      'popstate',
      (event: PopStateEvent) => {
        if (this.ownMove) {
          this.ownMove();
          return;
        }
        // Steps queued before the move still run; the address is the entry's own only now.
        const address = location.hash;
        this.moves++;
        this.then(() => {
          this.moves--;
          return this.historyMoved(event.state, address);
        });
      },
      { signal: this.alive },
    );
    const place = placeOf(location.hash, this.config.url);
    if (place.name === 'Home') return this.replace('#/home');
    // The entry keeps the address opened until its screen shows.
    this.replace(location.hash);
    this.starting = place;
    void this.whenReady(place).then(() => this.then(() => this.openStart(place)));
  }

  /**
   * A link from outside the app (an app link, a tapped message) opens its screen on top of the
   * stack, by the same rules as an address; one that does not pass, or one of `Home`, the stack's
   * root, leaves the stack as it is.
   */
  openLink(link: unknown): void {
    const place = placeOf(appAddressOf(link, this.config.appLink), this.config.url);
    void this.whenReady(place).then(() => this.then(() => this.openOutside(place)));
  }

  private whenReady(place: Place): Promise<unknown> {
    return afterLoginState(place.name) ? this.service.loginSettled : this.service.homeArrived;
  }

  private async openOutside(place: Place): Promise<void> {
    if (place.name !== 'Home') await this.open(place);
  }

  /** The search screen's text, kept in its address without a history entry per key. */
  searchText(text: string): void {
    this.then(async () => {
      const top = this.views.at(-1);
      if (!top || this.nav.nameOf(top.component) !== 'SearchPage') return;
      this.texts.set(top, text);
      this.replace(this.addressOfView(top));
    });
  }

  private then(step: () => Promise<void>): void {
    // A step that failed (a screen's code that did not load) changed nothing the history waits for.
    this.queue = this.queue.then(step).catch(() => void (this.following = 0));
  }

  private async openStart(place: Place): Promise<void> {
    if (this.starting !== place) return;
    this.starting = undefined;
    this.folded = 1;
    this.following++;
    try {
      await this.open(place);
    } catch (error) {
      this.folded = 0;
      this.replace('#/home');
      throw error;
    }
  }

  private open(place: Place): Promise<void> {
    if (forCustomer(place.name) && !this.values.logged()) {
      this.afterLogin = place;
      return this.nav.push('AccountLogin');
    }
    return this.nav.open(place);
  }

  private async readStack(): Promise<View[]> {
    const element = this.element;
    if (!element) return [];
    const length = await element.getLength();
    const views: View[] = [];
    for (let index = 0; index < length; index++) {
      const view = (await element.getByIndex(index)) as View | undefined;
      if (view) views.push(view);
    }
    return views;
  }

  private async stackChanged(): Promise<void> {
    const before = this.views;
    const views = await this.readStack();
    this.views = views;
    const top = views.at(-1);
    if (!top) return;
    const topName = this.nav.nameOf(top.component);
    if (this.starting) {
      // Until the start's screen opens, the home screen alone is the start itself.
      if (views.length === 1 && topName === 'Home') return;
      this.starting = undefined;
    }
    const waiting = this.afterLogin;
    if (waiting && topName !== 'AccountLogin') {
      this.afterLogin = undefined;
      if (views.length === 1 && topName === 'Home' && this.values.logged()) {
        this.then(() => this.nav.open(waiting));
      }
    }
    if (this.following > 0) {
      this.following--;
      if (views.length - 1 === this.indexAt(this.at)) this.replace(this.addressOfView(top));
      return;
    }
    let kept = 0;
    while (kept < views.length && kept < before.length && views[kept] === before[kept]) kept++;
    const below = Math.max(kept - 1, 0);
    // Back at the home screen under the start's screen, the first entry becomes the home screen's.
    this.folded = Math.min(this.folded, below);
    // A move of the customer's still to be followed brings the stack and the history together.
    if (this.moves) return;
    await this.rewind(this.at - (this.base + below - this.folded));
    const shown = this.indexAt(this.at);
    this.replace(this.addressOfView(views[shown] ?? top));
    for (const view of views.slice(shown + 1)) this.push(this.addressOfView(view));
  }

  /** The customer went back, forward, or opened an address in place. */
  private async historyMoved(state: unknown, address: string): Promise<void> {
    const entry = entryOf(state);
    if (!entry) return this.openInPlace(this.at + 1, address);
    const to = entry.app;
    if (entry.run !== this.run) {
      if (to >= this.base) return this.openInPlace(to, address);
      // Back from the screen a reload opened over the home screen: that entry is the home screen's.
      if (to === this.base - 1 && this.folded) return this.homeAt(to);
      // The screens of earlier runs are gone: back past this run's first entry leaves the app.
      return history.go(-(to + 1));
    }
    const steps = to - this.at;
    if (steps < 0) {
      // The history stays the app's even where the stack has fewer screens to give back.
      this.at = to;
      const top = this.views.length - 1;
      const index = Math.min(this.indexAt(to), top);
      const view = this.views[index];
      if (index === top) {
        if (view) this.replace(this.addressOfView(view));
        return;
      }
      this.following++;
      if (index === top - 1) await this.nav.pop();
      else await this.element?.popTo(index);
    } else if (steps > 0) {
      const from = this.at;
      this.at = to;
      for (let index = from + 1; index <= to; index++) {
        this.following++;
        await this.open(
          placeOf(index === to ? address : (this.entries[index] ?? ''), this.config.url),
        );
      }
    }
  }

  /** The place in the stack of the screen an entry of this run shows. */
  private indexAt(place: number): number {
    return place - this.base + this.folded;
  }

  private async homeAt(place: number): Promise<void> {
    this.base = this.at = place;
    this.folded = 0;
    this.following++;
    await this.element?.popTo(0);
  }

  /** The entry on show is not one of this run's: its address opens on top, in that entry. */
  private async openInPlace(place: number, address: string): Promise<void> {
    this.at = place;
    this.entries.length = this.at;
    this.following++;
    this.replace(address);
    await this.open(placeOf(address, this.config.url));
  }

  private async rewind(steps: number): Promise<void> {
    if (steps <= 0) return;
    await new Promise<void>((resolve) => {
      this.ownMove = resolve;
      history.go(-steps);
    });
    this.ownMove = undefined;
    this.at -= steps;
  }

  private replace(address: string): void {
    // That entry is no longer on show: writing now would change the one the customer moved to.
    if (this.moves) return;
    this.entries[this.at] = address;
    history.replaceState(this.entry(), '', address);
  }

  private push(address: string): void {
    this.at++;
    this.entries.length = this.at;
    this.entries.push(address);
    history.pushState(this.entry(), '', address);
  }

  private entry(): Entry {
    return { app: this.at, run: this.run };
  }

  private addressOfView(view: View): string {
    const name = this.nav.nameOf(view.component) ?? 'Home';
    const param =
      name === 'SearchPage' && this.texts.has(view) ? this.texts.get(view) : view.params?.['param'];
    return addressOf({ name, param }, this.config.url);
  }
}
