import { Injectable, inject } from '@angular/core';
import { Config } from '../providers/service/config';
import { Service } from '../providers/service/service';
import { Values } from '../providers/service/values';
import { addressOf, afterLoginState, appAddressOf, forCustomer, placeOf } from './address-rules';
import { Nav } from './nav';
import type { Place } from './pages';

/** A screen on the stack as `ion-nav` holds it. */
interface View {
  component: unknown;
  params?: Record<string, unknown>;
}

/**
 * The app's address follows the one navigation stack, which stays the truth: each screen on the
 * stack has one history entry, so the browser's back and forward buttons move through the stack,
 * and an address opened at start shows its screen over `Home`.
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
  /** The addresses of the app's history entries, and the one on show. */
  private readonly entries: string[] = [];
  private at = 0;
  /** Texts typed into a search screen since it opened. */
  private readonly texts = new WeakMap<View, string>();
  /** Stack and history change one step after the other. */
  private queue = Promise.resolve();
  /** Set while the app moves through the history itself: that move is not the customer's. */
  private ownMove?: () => void;
  /** Stack changes the history asked for, which the history already shows. */
  private following = 0;
  /** The address opened at start, until its screen can be shown. */
  private starting?: Place;
  /** A customer's screen that waits for the login it asked for. */
  private afterLogin?: Place;

  attach(element: HTMLIonNavElement): void {
    this.element = element;
    this.entries[0] = location.hash;
    history.replaceState({ app: 0 }, '');
    element.addEventListener('ionNavDidChange', () => this.then(() => this.stackChanged()));
    addEventListener('popstate', (event: PopStateEvent) => {
      if (this.ownMove) this.ownMove();
      else this.then(() => this.historyMoved(event.state));
    });
    const place = placeOf(location.hash, this.config.url);
    if (place.name === 'Home') return this.replace('#/home');
    this.starting = place;
    void this.whenReady(place).then(() => this.then(() => this.openStart(place)));
  }

  /**
   * A link from outside the app (an app link, a tapped message) opens its screen on top of the
   * stack, by the same rules as an address; one that does not pass opens `Home`.
   */
  openLink(link: unknown): void {
    const place = placeOf(appAddressOf(link, this.config.appLink), this.config.url);
    void this.whenReady(place).then(() => this.then(() => this.openOutside(place)));
  }

  private whenReady(place: Place): Promise<unknown> {
    return afterLoginState(place.name) ? this.service.loginSettled : this.service.homeArrived;
  }

  private async openOutside(place: Place): Promise<void> {
    const top = this.views.at(-1);
    const home = !top || this.nav.nameOf(top.component) === 'Home';
    // The home screen alone on the stack is already what such a link opens.
    if (place.name === 'Home' && home && this.views.length <= 1) return;
    await this.open(place);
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
    this.replace('#/home');
    await this.open(place);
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
      if (views.length - 1 === this.at) this.replace(this.addressOfView(top));
      return;
    }
    let kept = 0;
    while (kept < views.length && kept < before.length && views[kept] === before[kept]) kept++;
    await this.rewind(this.at - Math.max(kept - 1, 0));
    this.replace(this.addressOfView(views[this.at] ?? top));
    for (const view of views.slice(this.at + 1)) this.push(this.addressOfView(view));
  }

  /** The customer went back, forward, or opened an address in place. */
  private async historyMoved(state: unknown): Promise<void> {
    const to = (state as { app?: unknown } | null)?.app;
    if (typeof to !== 'number') {
      this.at++;
      this.entries.length = this.at;
      this.following++;
      this.replace(location.hash);
      await this.open(placeOf(location.hash, this.config.url));
      return;
    }
    const steps = to - this.at;
    if (steps < 0) {
      // The history stays the app's even where the stack has fewer screens to give back.
      this.at = to;
      const top = this.views.length - 1;
      const index = Math.min(to, top);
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
        const address = index === to ? location.hash : (this.entries[index] ?? '');
        this.following++;
        await this.open(placeOf(address, this.config.url));
      }
    }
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
    this.entries[this.at] = address;
    history.replaceState({ app: this.at }, '', address);
  }

  private push(address: string): void {
    this.at++;
    this.entries.length = this.at;
    this.entries.push(address);
    history.pushState({ app: this.at }, '', address);
  }

  private addressOfView(view: View): string {
    const name = this.nav.nameOf(view.component) ?? 'Home';
    const param =
      name === 'SearchPage' && this.texts.has(view) ? this.texts.get(view) : view.params?.['param'];
    return addressOf({ name, param }, this.config.url);
  }
}
