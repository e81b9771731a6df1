import { Injectable, inject, signal } from '@angular/core';
import { StoreCart } from './store-cart';
import { LanguageTable } from './store-types';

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
  private readonly storeCart = inject(StoreCart);
  private readonly _logged = signal(false);
  private readonly _customerName = signal('');
  private readonly _listview = signal(false);
  private readonly _lan = signal<LanguageTable>(BUILT_IN_TEXTS);

  /** The latest cart answer and the badge's count, both fed by `StoreCart`. */
  readonly cart = this.storeCart.cart;
  readonly count = this.storeCart.count;
  readonly logged = this._logged.asReadonly();
  readonly customerName = this._customerName.asReadonly();
  readonly listview = this._listview.asReadonly();
  readonly lan = this._lan.asReadonly();
  readonly avatar = 'assets/image/profile.jpg';

  /** A text of the language table; absent keys give nothing. */
  text(key: string): string {
    return this._lan()[key] ?? '';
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
