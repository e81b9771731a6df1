import { Injectable } from '@angular/core';
import { PAGES, PageName } from './pages';

type NavElement = HTMLIonNavElement;

/** The one navigation stack: push with one parameter, a new root, pop. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private element?: NavElement;

  attach(element: NavElement): void {
    this.element = element;
  }

  async push(name: PageName, param?: unknown): Promise<void> {
    await this.element?.push(await PAGES[name](), params(param));
  }

  async setRoot(name: PageName, param?: unknown): Promise<void> {
    await this.element?.setRoot(await PAGES[name](), params(param));
  }

  async pop(): Promise<void> {
    if (await this.canGoBack()) await this.element?.pop();
  }

  async canGoBack(): Promise<boolean> {
    return (await this.element?.canGoBack()) ?? false;
  }
}

/** A pushed screen takes its parameter as the signal input `param`. */
function params(param: unknown): Record<string, unknown> | undefined {
  return param === undefined ? undefined : { param };
}
