import { Injectable, Type, inject } from '@angular/core';
import { CategoryService } from '../providers/service/category.service';
import type { EarlyAnswer } from '../providers/service/http/early-answer';
import { StoreHttp } from '../providers/service/http/store-http';
import { ProductService } from '../providers/service/product.service';
import { StoreCart } from '../providers/service/store-cart';
import { Opening, PageName, Place, screen } from './pages';

type NavElement = HTMLIonNavElement;

/** The one navigation stack: push with one parameter, a new root, pop. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly products = inject(ProductService);
  private readonly cart = inject(StoreCart);
  private readonly categories = inject(CategoryService);
  private readonly http = inject(StoreHttp);
  private element?: NavElement;
  /** The screens opened so far by their names, so that the stack can be read back by name. */
  private readonly names = new Map<unknown, PageName>();

  /** Takes over the stack, whose first root is the home screen. */
  attach(element: NavElement, home: Type<unknown>): void {
    this.element = element;
    this.names.set(home, 'Home');
  }

  /** Opens a screen with what it takes: its name says which parameter that is. */
  push(...[name, param]: Opening): Promise<void> {
    return this.pushed(name, param);
  }

  /** Opens the screen an address names. */
  open(place: Place): Promise<void> {
    return this.pushed(place.name, 'param' in place ? place.param : undefined);
  }

  private async pushed(name: PageName, param: unknown): Promise<void> {
    const early = this.askEarly(name, param);
    try {
      await this.element?.push(await this.load(name), params(param));
    } finally {
      early?.drop();
    }
  }

  /** The screen's answer is on its way while the screen's code loads and the screen is built. */
  private askEarly(name: PageName, param: unknown): EarlyAnswer<unknown> | undefined {
    const early = screen(name).early;
    if (typeof early === 'object') return this.http.askEarly(early.read);
    if (early === 'cart') return this.cart.askEarly();
    if (typeof param !== 'string') return undefined;
    if (early === 'product') return this.products.askEarly(param);
    if (early === 'category') return this.categories.askEarly(param);
    return undefined;
  }

  async setRoot(...[name, param]: Opening): Promise<void> {
    await this.element?.setRoot(await this.load(name), params(param));
  }

  /** The name of a screen on the stack. */
  nameOf(component: unknown): PageName | undefined {
    return this.names.get(component);
  }

  private async load(name: PageName): Promise<Type<unknown>> {
    const component = await screen(name).load();
    this.names.set(component, name);
    return component;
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
