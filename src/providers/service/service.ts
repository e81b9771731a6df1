import { Injectable, inject, signal } from '@angular/core';
import {
  AccountAddressForm,
  AccountAddressList,
  AccountSaveAnswer,
  ForgottenAnswer,
  ForgottenFormAnswer,
  LoginFormAnswer,
  OrderAnswer,
  OrdersAnswer,
  RegisterAnswer,
  RegisterFormAnswer,
  RegisterModel,
  ReorderAnswer,
} from './account-types';
import { ZoneAnswer } from './checkout-types';
import { Config } from './config';
import { CustomerRecord } from './customer-record';
import { FormValue, namedFields } from './http/form-body';
import { CustomerForms, Kept, KeptByLink } from './kept';
import { ReturnAnswer, ReturnForm } from './return-types';
import { SavedLogin } from './saved-login';
import { StoreHttp } from './http/store-http';
import { StoreCart } from './store-cart';
import { isSet } from './store-fields';
import { AccountState, HomeContent, LoginAnswer, LoginForm } from './store-types';
import { Values } from './values';

/** The shop's registration and checkout forms want a fax number, which the app does not ask for. */
export const FAX = '12345';

const REGISTER_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'password',
  'confirm',
  'telephone',
  'company',
  'fax',
  'address_1',
  'address_2',
  'postcode',
  'city',
  'country_id',
  'zone_id',
  'agree',
  'newsletter',
] as const;

const ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country_id',
  'zone_id',
  'default',
] as const;

/** The order history asks for pages of this size; the store wants the same value as offset. */
const ORDER_PAGE = '20';

const RETURN_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'telephone',
  'order_id',
  'date_ordered',
  'return_reason_id',
  'product',
  'quantity',
  'model',
  'opened',
] as const;

/** A terms page is a text of markup; an empty or other answer has nothing to show. */
export function isTermsPage(page: unknown): page is string {
  return typeof page === 'string' && page !== '';
}

/** Start-up, login state and account requests. */
@Injectable({ providedIn: 'root' })
export class Service {
  private readonly http = inject(StoreHttp);
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly cart = inject(StoreCart);
  private readonly savedLogin = inject(SavedLogin);
  private readonly customerRecord = inject(CustomerRecord);
  private readonly customerForms = inject(CustomerForms);

  private readonly loginForm = new Kept<LoginFormAnswer>();
  private readonly registerForm = this.customerForms.add(new Kept<RegisterFormAnswer>());
  private readonly addressForm = this.customerForms.add(new Kept<AccountAddressForm>());
  private readonly policy = new KeptByLink<unknown>();

  private readonly _homeContent = signal<HomeContent | undefined>(undefined);
  private readonly _homeFailed = signal(false);
  readonly homeContent = this._homeContent.asReadonly();
  /** The last home request failed and no home content has arrived since. */
  readonly homeFailed = this._homeFailed.asReadonly();
  private readonly _addressBook = signal<AccountAddressList | undefined>(undefined);
  /** The latest address book, so that a form can bring the list behind it up to date. */
  readonly addressBook = this._addressBook.asReadonly();
  private arrive = (): void => undefined;
  private settle = (): void => undefined;
  /** Settles when the first home content has arrived. */
  readonly homeArrived = new Promise<void>((resolve) => (this.arrive = resolve));
  /** Settles when a start-up load knows whether the customer is logged in, replay included. */
  readonly loginSettled = new Promise<void>((resolve) => (this.settle = resolve));

  /** The start-up load once more, with the settings read again where they failed at start. */
  async retryLoad(): Promise<HomeContent> {
    await this.config.readAgain();
    return this.load();
  }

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
    this.arrive();
    void this.cart.reload();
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
    void this.cart.reload();
  }

  async login(form: LoginForm): Promise<LoginAnswer> {
    const login = { email: form.email, password: form.password };
    const answer = await this.sendLogin(login);
    if (isSet(answer.logged_in)) {
      this.values.setLogged(true);
      void this.savedLogin.save(login);
    }
    void this.cart.reload();
    return answer;
  }

  async logout(): Promise<void> {
    // Logging out on a shared phone must not log in again at the next start.
    void this.savedLogin.remove();
    this.customerForms.drop();
    // Nor greet the next customer with this one's name.
    void this.customerRecord.remove();
    this.values.setCustomerName('');
    try {
      await this.http.get<unknown>(this.http.route('restapi/account/logout'));
      this.values.setLogged(false);
    } finally {
      // The badge shows the cart the store now holds, not the last customer's count.
      void this.cart.reload();
    }
  }

  loadLogin(): Promise<LoginFormAnswer> {
    return this.loginForm.get(() => this.read('restapi/account/login'));
  }

  loadRegister(): Promise<RegisterFormAnswer> {
    return this.registerForm.get(() => this.read('restapi/account/register'));
  }

  /** Sends the registration, then asks the store whether the new customer is logged in. */
  async register(form: RegisterModel): Promise<RegisterAnswer> {
    const answer = await this.http.post<RegisterAnswer>(
      this.http.route('restapi/account/register'),
      namedFields(form, REGISTER_FIELDS, { fax: FAX }),
      { formHeader: true },
    );
    // A failed read keeps the menu as it was; the next start-up load asks again.
    this.registrationLogged(form).catch(() => undefined);
    return answer;
  }

  /**
   * The account state after a registration. Only a customer the store now knows leaves a name
   * for the next login replay: a refused registration must not greet the next customer.
   */
  async registrationLogged(form: RegisterModel): Promise<boolean> {
    const logged = await this.accountLogged();
    if (logged) await this.customerRecord.save(String(form.lastname ?? ''));
    return logged;
  }

  /** The address book; the latest answer also stays in `addressBook`. */
  async getAddress(): Promise<AccountAddressList> {
    const list = await this.read<AccountAddressList>('restapi/account/address');
    this._addressBook.set(list);
    return list;
  }

  /** The new-address form; its screen writes what is typed into it, so it shows again next time. */
  getAddressForm(): Promise<AccountAddressForm> {
    return this.addressForm.get(() => this.read('restapi/account/address/add'));
  }

  editAddressForm(addressId: FormValue): Promise<AccountAddressForm> {
    return this.http.get(
      this.http.route('restapi/account/address/edit', { address_id: addressId }),
    );
  }

  saveAddress(form: AccountAddressForm, action: string): Promise<AccountSaveAnswer> {
    return this.http.post(action, namedFields(form, ADDRESS_FIELDS), { formHeader: true });
  }

  deleteAddress(link: string): Promise<AccountSaveAnswer> {
    return this.http.change(link);
  }

  getOrders(): Promise<OrdersAnswer> {
    return this.http.post(
      this.http.route('restapi/account/order'),
      [
        ['count', ORDER_PAGE],
        ['offset', ORDER_PAGE],
      ],
      { formHeader: false, reads: true },
    );
  }

  /** A further page of the order history, from the store's `next_page_url`. */
  loadMore(link: string): Promise<OrdersAnswer> {
    return this.http.nextPage(link);
  }

  getOrder(link: string): Promise<OrderAnswer> {
    return this.http.get(link);
  }

  /** Reorders one product line; the badge counts it until the next cart reload. */
  async addToCart(link: string): Promise<ReorderAnswer> {
    const answer = await this.http.change<ReorderAnswer>(link);
    this.cart.countReorder();
    return answer;
  }

  loadForgotten(link: string): Promise<ForgottenFormAnswer> {
    return this.http.get(link);
  }

  forgotten(link: string, email: FormValue): Promise<ForgottenAnswer> {
    return this.http.post(link, [['email', email]], { formHeader: true });
  }

  /** A terms page by its link; an empty page is not kept, so the next opening asks again. */
  loadPolicy(link: string): Promise<unknown> {
    return this.policy.get(
      link,
      () => this.http.post<unknown>(link, [], { formHeader: false, reads: true }),
      isTermsPage,
    );
  }

  /** The regions of a country, for every address form of the account screens. */
  getZone(countryId: unknown): Promise<ZoneAnswer> {
    return this.http.get<ZoneAnswer>(
      this.http.route('checkout/checkout/country', { country_id: countryId as FormValue }),
    );
  }

  private read<T>(route: string): Promise<T> {
    return this.http.get<T>(this.http.route(route));
  }

  private readAccount(): Promise<AccountState> {
    return this.read<AccountState>('restapi/account/account');
  }

  /** Asks the store whether the customer is logged in, and shows it in the menu. */
  async accountLogged(): Promise<boolean> {
    const account = await this.readAccount();
    this.values.setLogged(isSet(account.logged_in));
    return isSet(account.logged_in);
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
    try {
      await this.settleAccount();
    } finally {
      this.settle();
    }
  }

  private async settleAccount(): Promise<void> {
    let account: AccountState;
    try {
      account = await this.readAccount();
    } catch {
      return;
    }
    if (isSet(account.logged_in)) {
      this.values.setLogged(true);
      return;
    }
    const saved = await this.savedLogin.read();
    if (saved) await this.trylogin(saved);
    else this.values.setLogged(false);
  }

  // Product returns.

  private readonly returnForm = this.customerForms.add(new KeptByLink<ReturnForm>());

  /** The return form of one ordered product; reopening the same product shows what was left in it. */
  getForm(link: string): Promise<ReturnForm> {
    return this.returnForm.get(link, () => this.http.get<ReturnForm>(link));
  }

  /** The fault detail goes last, as `comment`, so that what the customer wrote reaches the shop. */
  saveReturnProduct(form: ReturnForm, link: string): Promise<ReturnAnswer> {
    return this.http.post<ReturnAnswer>(
      link,
      [...namedFields(form, RETURN_FIELDS), ['comment', form.fault_detail]],
      { formHeader: true },
    );
  }
}
