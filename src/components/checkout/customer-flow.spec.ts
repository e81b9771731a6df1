/*
 * Runs `customerFlow` through opening and saving with a form held in memory, under
 * registration-like or guest-like rules, and checks what is sent, which alerts appear and which
 * screen follows. The setup replaces navigation, the region request and the alert, so `nav`,
 * `alerts` and `save` start fresh for each test. `opened` builds and opens the flow; a test then
 * saves and reads those recorders or the flow's own signals.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../app/nav';
import { CheckoutService } from '../../providers/service/checkout.service';
import { CustomerForm, SaveAnswer } from '../../providers/service/checkout-types';
import { Functions } from '../../providers/service/functions';
import { Values } from '../../providers/service/values';
import { settle, setUpStore } from '../../testing/store-testing';
import { customerFlow, CustomerFlowRules } from './customer-flow';

const FILLED = {
  firstname: 'Jörg',
  lastname: 'Müller',
  email: 'j@beispiel.de',
  telephone: '0351',
  password: 'geheim',
  confirm: 'geheim',
  address_1: 'Hauptstr. 1',
  city: 'Dresden',
  postcode: '01067',
  country_id: '81',
  agree: true,
};

/**
 * Each key of `FILLED` is required, `country_id` included, so a missing country is already caught
 * as an empty required field.
 */
const REGISTER = { termsRequired: true, showWarning: true, required: Object.keys(FILLED) };
const GUEST = { termsRequired: false, showWarning: false, required: ['firstname', 'lastname'] };

describe('customerFlow', () => {
  let nav: { push: ReturnType<typeof vi.fn> };
  let alerts: [string, string | undefined][];
  let save: ReturnType<typeof vi.fn<(form: CustomerForm) => Promise<SaveAnswer>>>;

  beforeEach(() => {
    nav = { push: vi.fn(async () => undefined) };
    alerts = [];
    save = vi.fn(async () => ({}));
    setUpStore([
      { provide: Nav, useValue: nav },
      { provide: CheckoutService, useValue: { getZone: async () => ({ zone: [] }) } },
      // The screen the form stands on, where a refusal points at the empty field.
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ]);
    const functions = TestBed.inject(Functions);
    vi.spyOn(functions, 'showAlert').mockImplementation((title, message) => {
      alerts.push([title, message]);
    });
    TestBed.inject(Values).setLanguage({ error_agree: 'AGB zustimmen!' });
  });

  async function opened(
    rules: Pick<CustomerFlowRules, 'termsRequired' | 'showWarning' | 'required'>,
    form: CustomerForm,
  ): Promise<ReturnType<typeof customerFlow>> {
    // `customerFlow` and the `FormFlow` it builds call `inject`, which throws outside an injection
    // context. `load` hands over the caller's own object, and the flow writes into it.
    const details = TestBed.runInInjectionContext(() =>
      customerFlow({ ...rules, load: async () => form, save }),
    );
    void details.open();
    await settle();
    return details;
  }

  // The terms are checked before the required fields, so `agree: false` raises the alert although
  // `agree` is also required; an empty field is pointed at without one.
  it.each([
    ['terms switched off again', REGISTER, { agree: false }, [['Fehler', 'AGB zustimmen!']]],
    ['an empty first name with the terms accepted', REGISTER, { firstname: '' }, []],
    ['a password never typed', REGISTER, { password: undefined }, []],
    ['no country', REGISTER, { country_id: '' }, []],
    ['a guest without last name', GUEST, { lastname: '' }, []],
  ])('%s sends nothing', async (_case, rules, change, expected) => {
    // The spread keeps `FILLED` intact: opening clears the region in the form it is given, and
    // destroying the injector empties the passwords.
    const details = await opened(rules, { ...FILLED, ...change });
    await details.save();
    expect(save).not.toHaveBeenCalled();
    expect(alerts).toEqual(expected);
  });

  it('opening clears the region; a save without one sends region "0"', async () => {
    const form: CustomerForm = { ...FILLED, zone_id: '1256' };
    const details = await opened(REGISTER, form);
    expect(form.zone_id).toBeUndefined();
    await details.save();
    expect(save).toHaveBeenCalledWith(form);
    // The flow changes `form` in place: '1256' became undefined on opening, and the checks before
    // sending wrote '0'.
    expect(form.zone_id).toBe('0');
  });

  it.each([
    [REGISTER, [['Fehler', 'E-Mail bereits registriert']]],
    [GUEST, []],
  ])('a refusal keeps the customer on the screen with the messages', async (rules, expected) => {
    // The whole `error` object becomes the messages, `warning` included; only rules with
    // `showWarning` also raise it as an alert.
    const error = { email: 'Ungültig', warning: 'E-Mail bereits registriert' };
    save.mockResolvedValue({ error });
    const details = await opened(rules, { ...FILLED });
    await details.save();
    expect(details.messages()).toEqual(error);
    expect(alerts).toEqual(expected);
    expect(nav.push).not.toHaveBeenCalled();
    expect(details.disableSubmit()).toBe(false);
  });

  it.each([
    [true, 'ShippingPaymentMethod'],
    [1, 'ShippingPaymentMethod'],
    ['1', 'ShippingPaymentMethod'],
    [false, 'ShippingAddressForm'],
  ])('saved with shipping_address %j leads to %s', async (shipping, screen) => {
    const details = await opened(GUEST, { ...FILLED, shipping_address: shipping });
    await details.save();
    expect(nav.push).toHaveBeenCalledWith(screen);
  });
});
