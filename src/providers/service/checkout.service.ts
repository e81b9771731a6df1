import { Injectable, inject, signal } from '@angular/core';
import {
  AddressFields,
  AddressForm,
  AddressListAnswer,
  CheckoutLoginAnswer,
  CheckoutLoginData,
  CheckoutLoginForm,
  CustomerForm,
  MethodChoice,
  OrderConfirmation,
  OrderSummaryAnswer,
  PaymentMethodsAnswer,
  SaveAnswer,
  ShippingMethodsAnswer,
  ZoneAnswer,
} from './checkout-types';
import { FormFields, namedFields } from './http/form-body';
import { CHECKOUT_READS } from './checkout-reads';
import { CustomerForms, Kept, KeptRoute } from './kept';
import { isBlank, isSet, listOf, sameId } from './store-fields';
import { CardRequest, PAYMENT_METHODS } from './payment-methods';
import { FAX, Service } from './service';
import { outcomeUnknown } from './http/store-error';
import { StoreHttp } from './http/store-http';

const ADDRESS_FIELDS = [
  'address_id',
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country_id',
  'zone_id',
] as const;

/** The store's list names as chosen the address that was typed, field by field. */
function chosenIsTyped(list: AddressListAnswer, typed: AddressFields): boolean {
  const chosen = listOf(list.addresses).find((entry) => sameId(entry.address_id, list.address_id));
  const text = (value: unknown) => (isBlank(value) ? '' : String(value).trim());
  return (
    chosen !== undefined &&
    ADDRESS_FIELDS.every(
      (field) => field === 'address_id' || text(chosen[field]) === text(typed[field]),
    )
  );
}

const REGISTER_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'password',
  'confirm',
  'telephone',
  'fax',
  'company',
  'address_1',
  'address_2',
  'postcode',
  'city',
  'country_id',
  'zone_id',
  'agree',
  'newsletter',
  'shipping_address',
] as const;

const GUEST_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'telephone',
  'company',
  'address_1',
  'address_2',
  'postcode',
  'city',
  'fax',
  'country_id',
  'zone_id',
  'agree',
  'newsletter',
  'shipping_address',
] as const;

type AddressKind = 'payment_address' | 'shipping_address';

/** The checkout's requests, its kept forms and the methods chosen on the way. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly http = inject(StoreHttp);
  private readonly service = inject(Service);
  private readonly customerForms = inject(CustomerForms);

  private readonly checkoutLogin = new KeptRoute<CheckoutLoginForm>(
    this.http,
    CHECKOUT_READS.login,
  );
  private readonly checkoutRegister = this.customerForms.add(
    new KeptRoute<CustomerForm>(this.http, CHECKOUT_READS.register),
  );
  private readonly guestCheckoutForm = this.customerForms.add(
    new KeptRoute<CustomerForm>(this.http, CHECKOUT_READS.guest),
  );
  private readonly billingAddressForm = this.customerForms.add(new Kept<AddressForm>());
  private readonly shippingAddressForm = this.customerForms.add(new Kept<AddressForm>());

  private readonly _shippingMethods = signal<ShippingMethodsAnswer | undefined>(undefined);
  private readonly _paymentMethods = signal<PaymentMethodsAnswer | undefined>(undefined);
  private readonly _paymentMethod = signal<string | undefined>(undefined);
  /** The latest shipping-methods answer. */
  readonly shippingMethods = this._shippingMethods.asReadonly();
  /** The latest payment-methods answer: payment list, terms text and terms link. */
  readonly paymentMethods = this._paymentMethods.asReadonly();
  /** The payment method code of the latest `saveMethods`, confirmed by `saveOrder`. */
  readonly paymentMethod = this._paymentMethod.asReadonly();
  getCheckoutLogin(): Promise<CheckoutLoginForm> {
    return this.checkoutLogin.get(() => this.read(this.checkoutLogin.route));
  }

  getCheckoutRegister(): Promise<CustomerForm> {
    return this.checkoutRegister.get(async () => {
      const form = await this.read<CustomerForm>(this.checkoutRegister.route);
      form.shipping_address = true;
      // Advertising only by the customer's own choice, whatever the store presets.
      form.newsletter = false;
      return form;
    });
  }

  getGuestCheckout(): Promise<CustomerForm> {
    return this.guestCheckoutForm.get(() => this.read(this.guestCheckoutForm.route));
  }

  getBillingAddressForm(): Promise<AddressForm> {
    return this.billingAddressForm.get(async () => {
      const form = await this.read<AddressForm>('restapi/checkout/payment_address');
      form.shipping = true;
      return form;
    });
  }

  /** The customer's current billing addresses; asked for on every call. */
  getBillingAddress(): Promise<AddressListAnswer> {
    return this.read('restapi/checkout/payment_address');
  }

  getShippingAddressForm(): Promise<AddressForm> {
    return this.shippingAddressForm.get(() => this.read('restapi/checkout/shipping_address'));
  }

  /** The customer's current shipping addresses; asked for on every call. */
  getShippingAddress(): Promise<AddressListAnswer> {
    return this.read('restapi/checkout/shipping_address');
  }

  /** The shipping offers, then the payment methods; settles once both are in. */
  async getShippingPayment(): Promise<ShippingMethodsAnswer> {
    const shipping = await this.read<ShippingMethodsAnswer>(CHECKOUT_READS.methods);
    this._shippingMethods.set(shipping);
    this._paymentMethods.set(await this.read('restapi/checkout/payment_method'));
    return shipping;
  }

  async getPaymentMethod(): Promise<PaymentMethodsAnswer> {
    const payment = await this.read<PaymentMethodsAnswer>('restapi/checkout/payment_method');
    this._paymentMethods.set(payment);
    return payment;
  }

  getOrderSummary(): Promise<OrderSummaryAnswer> {
    return this.read(CHECKOUT_READS.summary);
  }

  getZone(countryId: unknown): Promise<ZoneAnswer> {
    return this.service.getZone(countryId);
  }

  doLogin(loginData: CheckoutLoginData): Promise<CheckoutLoginAnswer> {
    return this.write(
      'restapi/checkout/login/save',
      namedFields(loginData, ['email', 'password']),
      true,
    );
  }

  saveCheckoutRegister(form: CustomerForm): Promise<SaveAnswer> {
    return this.write(
      'restapi/checkout/register/save',
      namedFields(form, REGISTER_FIELDS, { fax: FAX }),
      true,
    );
  }

  /** A guest has no newsletter switch, so no preset of the store's form subscribes one. */
  saveGuestCheckout(form: CustomerForm): Promise<SaveAnswer> {
    return this.write(
      'restapi/checkout/guest/save',
      namedFields(form, GUEST_FIELDS, { fax: FAX, newsletter: false }),
      true,
    );
  }

  /** A new billing address typed into the form. */
  saveBillingAddress(form: AddressFields): Promise<SaveAnswer> {
    return this.saveNewAddress('payment_address', form);
  }

  /** A billing address chosen from the customer's list. */
  saveBilling(address: AddressFields): Promise<SaveAnswer> {
    return this.saveAddress('payment_address', 'existing', address);
  }

  /** A new shipping address: the shipping form, or the billing form when it serves for both. */
  saveShippingAddress(form: AddressFields): Promise<SaveAnswer> {
    return this.saveNewAddress('shipping_address', form);
  }

  /** A shipping address chosen from the customer's list. */
  saveShipping(address: AddressFields): Promise<SaveAnswer> {
    return this.saveAddress('shipping_address', 'existing', address);
  }

  /** Saves the shipping choice, then the payment choice; settles once both are saved. */
  async saveMethods(method: MethodChoice): Promise<ShippingMethodsAnswer | undefined> {
    await this.write(
      'restapi/checkout/shipping_method/save',
      [
        ['shipping_method', method.shipping],
        ['comment', method.comment],
      ],
      false,
    );
    this._paymentMethod.set(method.payment);
    await this.write(
      'restapi/checkout/payment_method/save',
      [
        ['payment_method', method.payment],
        ['comment', method.comment],
        ['agree', method.agree],
      ],
      false,
    );
    return this._shippingMethods();
  }

  /**
   * What the summary says is ordered, by the titles the lists offered: the payment method by the
   * summary's own `payment_code`, the shipping offer by the totals line titled as an offer. After
   * a refused save the store keeps its earlier choice, so what was sent names nothing; a choice
   * that matches nothing is empty.
   */
  orderedTitles(summary: OrderSummaryAnswer): { shipping: string; payment: string } {
    const offers = new Set(
      listOf(this._shippingMethods()?.shipping_methods)
        .flatMap((method) => listOf(method.quote))
        .map((offer) => offer.title),
    );
    const code = summary.payment_code;
    const payment = isSet(code)
      ? listOf(this._paymentMethods()?.payment_methods).find((method) => method.code === code)
      : undefined;
    return {
      shipping: listOf(summary.totals).find((total) => offers.has(total.title))?.title ?? '',
      payment: payment?.title ?? '',
    };
  }

  /** Confirms the order; the route names the summary's method, the field the one chosen last. */
  saveOrder(code: string): Promise<OrderConfirmation> {
    return this.http.post(
      this.http.route(`restapi/payment/${code}/confirm`),
      [['payment[method]', this._paymentMethod()]],
      { formHeader: false, long: true },
    );
  }

  savePpPro(summary: OrderSummaryAnswer): Promise<unknown> {
    return this.saveCard(PAYMENT_METHODS.pp_pro.card, summary);
  }

  saveAuthoriseNet(summary: OrderSummaryAnswer): Promise<unknown> {
    return this.saveCard(PAYMENT_METHODS.authorizenet_aim.card, summary);
  }

  /** A card method's request with the card entries of the summary's payment object. */
  private saveCard(card: CardRequest, summary: OrderSummaryAnswer): Promise<unknown> {
    return this.http.post(
      this.http.route(card.route),
      namedFields(summary.payment ?? {}, card.fields),
      { formHeader: true, long: true },
    );
  }

  /** A completed order ends the customer's visit: the next one starts from fresh forms. */
  dropCustomerForms(): void {
    this.customerForms.drop();
  }

  /** The store needs no fields to hand the order to the provider's page. */
  saveppStandard(): Promise<unknown> {
    return this.write('restapi/payment/pp_standard', [], true);
  }

  private read<T>(route: string): Promise<T> {
    return this.http.get<T>(this.http.route(route));
  }

  private write<T>(route: string, fields: FormFields, formHeader: boolean): Promise<T> {
    return this.http.post<T>(this.http.route(route), fields, { formHeader });
  }

  /**
   * A store may add a new address to the customer's book at each save. After a lost answer its
   * list tells whether this one took: where the address the list has chosen is the one typed,
   * the save settles as taken; otherwise the failure stands, and a second tap adds no copy.
   */
  private async saveNewAddress(kind: AddressKind, form: AddressFields): Promise<SaveAnswer> {
    try {
      return await this.saveAddress(kind, 'new', form);
    } catch (error) {
      if (!outcomeUnknown(error)) throw error;
      const list = await this.read<AddressListAnswer>(`restapi/checkout/${kind}`).catch(() => ({}));
      if (chosenIsTyped(list, form)) return {};
      throw error;
    }
  }

  private saveAddress(
    kind: AddressKind,
    choice: 'new' | 'existing',
    address: AddressFields,
  ): Promise<SaveAnswer> {
    return this.write(
      `restapi/checkout/${kind}/save`,
      [[kind, choice], ...namedFields(address, ADDRESS_FIELDS)],
      true,
    );
  }
}
