import { Injectable, inject, signal } from '@angular/core';
import { CustomerRecord } from './customer-record';
import { FormValue } from './form-body';
import { ZoneAnswer } from './region-lookup';
import { SavedLogin } from './saved-login';
import { StoreHttp } from './store-http';
import { isSet } from './store-fields';
import { AccountState, CartAnswer, HomeContent, LoginAnswer, LoginForm } from './store-types';
import { Values } from './values';

/** Start-up, login state and account requests. */
@Injectable({ providedIn: 'root' })
export class Service {
  private readonly http = inject(StoreHttp);
  private readonly values = inject(Values);
  private readonly savedLogin = inject(SavedLogin);
  private readonly customerRecord = inject(CustomerRecord);

  private readonly _homeContent = signal<HomeContent | undefined>(undefined);
  private readonly _homeFailed = signal(false);
  readonly homeContent = this._homeContent.asReadonly();
  /** The last home request failed and no home content has arrived since. */
  readonly homeFailed = this._homeFailed.asReadonly();

  async load(): Promise<HomeContent> {
    this._homeFailed.set(false);
    let home: HomeContent;
    try {
      home = await this.http.get<HomeContent>(this.http.route('restapi/common/home'));
    } catch (error) {
      this._homeFailed.set(true);
      throw error;
    }
    this._homeContent.set(home);
    this.values.setLanguage(home.local);
    void this.reloadCart();
    void this.checkAccount();
    return home;
  }

  /** Logs in again with the saved login; sent at most once per load and never retried. */
  async trylogin(login: LoginForm): Promise<void> {
    let answer: LoginAnswer;
    try {
      answer = await this.sendLogin(login);
    } catch {
      return;
    }
    if (isSet(answer.logged_in)) {
      this.values.setLogged(true);
      const name = await this.customerRecord.read();
      if (name !== null) this.values.setCustomerName(name);
    } else if (isSet(answer.error_warning)) {
      // A changed password must not be replayed at every start until the shop locks the account.
      await this.savedLogin.remove();
    }
    void this.reloadCart();
  }

  async login(form: LoginForm): Promise<LoginAnswer> {
    const login = { email: form.email, password: form.password };
    const answer = await this.sendLogin(login);
    if (isSet(answer.logged_in)) {
      this.values.setLogged(true);
      void this.savedLogin.save(login);
    }
    void this.reloadCart();
    return answer;
  }

  async logout(): Promise<void> {
    // Logging out on a shared phone must not log in again at the next start.
    void this.savedLogin.remove();
    await this.http.get<unknown>(this.http.route('restapi/account/logout'));
    this.values.setLogged(false);
  }

  /** The regions of a country, for every address form of the account screens. */
  getZone(countryId: unknown): Promise<ZoneAnswer> {
    return this.http.get<ZoneAnswer>(
      this.http.route('checkout/checkout/country', { country_id: countryId as FormValue }),
    );
  }

  /** Reloads the cart into the shared state; a failed reload keeps the last cart. */
  async reloadCart(): Promise<void> {
    try {
      this.values.storeCart(
        await this.http.get<CartAnswer>(this.http.route('restapi/checkout/cart')),
      );
    } catch {
      // The badge keeps the last known count.
    }
  }

  private sendLogin(login: LoginForm): Promise<LoginAnswer> {
    return this.http.post<LoginAnswer>(
      this.http.route('restapi/account/login'),
      [
        ['email', login.email],
        ['password', login.password],
      ],
      { formHeader: true },
    );
  }

  private async checkAccount(): Promise<void> {
    let account: AccountState;
    try {
      account = await this.http.get<AccountState>(this.http.route('restapi/account/account'));
    } catch {
      return;
    }
    if (isSet(account.logged_in)) {
      this.values.setLogged(true);
      return;
    }
    const saved = await this.savedLogin.read();
    if (saved) void this.trylogin(saved);
    else this.values.setLogged(false);
  }
}
