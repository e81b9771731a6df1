import { Injectable, signal } from '@angular/core';
import { CartAnswer, LanguageTable } from './store-types';
import { wholeNumber } from './store-fields';

/** Texts shown before the store's table has arrived. */
const BUILT_IN_TEXTS: LanguageTable = {
  checkout_title: 'Auschecken',
  text_add: 'Hinzufügen',
  text_forgotten: 'Passwort vergessen',
  text_login: 'Anmeldung',
  text_logout: 'Ausloggen',
  text_my_account: 'Mein Konto',
  text_my_orders: 'Meine Bestellungen',
  text_product: 'Produkte',
  text_shipping_address: 'Lieferanschrift',
  text_welcome: 'Herzlich willkommen',
  text_wishlist: 'Wunsch Liste',
};

/** The small state the screens share; every screen reads the current value. */
@Injectable({ providedIn: 'root' })
export class Values {
  private readonly _count = signal(0);
  private readonly _logged = signal(false);
  private readonly _customerName = signal('');
  private readonly _cart = signal<CartAnswer>({ products: [] });
  private readonly _listview = signal(false);
  private readonly _lan = signal<LanguageTable>(BUILT_IN_TEXTS);

  readonly count = this._count.asReadonly();
  readonly logged = this._logged.asReadonly();
  readonly customerName = this._customerName.asReadonly();
  readonly cart = this._cart.asReadonly();
  readonly listview = this._listview.asReadonly();
  readonly lan = this._lan.asReadonly();
  readonly avatar = 'assets/image/profile.jpg';

  /** A text of the language table; absent keys give nothing. */
  text(key: string): string {
    return this._lan()[key] ?? '';
  }

  storeCart(cart: CartAnswer): void {
    this._cart.set(cart);
    this.updateCart();
  }

  updateCart(): void {
    this._count.set(wholeNumber(this._cart().text_count));
  }

  /** A reordered product counts one more until the next cart reload gives the store's count. */
  countReorder(): void {
    this._count.update((count) => count + 1);
  }

  clearCount(): void {
    this._count.set(0);
  }

  setLogged(logged: boolean): void {
    this._logged.set(logged);
  }

  setCustomerName(name: string): void {
    this._customerName.set(name);
  }

  setLanguage(table: LanguageTable | undefined): void {
    this._lan.set(table ?? {});
  }

  setListview(list: boolean): void {
    this._listview.set(list);
  }
}
