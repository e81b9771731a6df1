/*
 * Drives the cart, coupon and first checkout answers of a running demo store over HTTP and checks
 * the German texts and amounts the app would show. One store serves the whole run, while a new
 * client before each test stands for a new visitor, so the tests rely on that client starting with
 * an empty cart and no login. The small helpers post to the cart and read it back, and most checks
 * compare what a later read of the cart says, not just the answer to the change itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

let store: DemoStore;
let client: StoreClient;

beforeAll(async () => {
  store = await startStore();
});
afterAll(() => store.close());
// Runs after the store has started, since the URL is known only then. Without a new client, lines
// and coupons of one test would change the counts and totals of the next.
beforeEach(() => {
  client = new StoreClient(store.url);
});

/**
 * Takes pairs, not an object, so a test can leave a field out, send it empty or reuse part of a
 * list. The client is looked up at call time, which is why one helper serves the client of
 * whichever test is running.
 */
const add = (fields: [string, string][]) => client.post('restapi/checkout/cart/add', fields);
const cart = () => client.get('restapi/checkout/cart');
/**
 * Turns the list of totals into an object from title to text. Compared with toEqual, it fails on a
 * surplus row as well as on a missing one, but the order of the rows goes unchecked.
 */
const totals = async () =>
  Object.fromEntries(
    (await cart()).totals.map((t: { title: string; text: string }) => [t.title, t.text]),
  );

describe('cart add', () => {
  it('refuses missing required options keyed by option id and adds nothing', async () => {
    const answer = await add([
      ['option[282]', '52'],
      ['product_id', '28'],
      ['quantity', '1'],
    ]);
    expect(answer.success).toBeUndefined();
    expect(answer.error.option).toEqual({ '281': 'Farbe ist erforderlich!' });
    expect(answer.redirect).toBe(`${store.url}/index.php?route=product/product&product_id=28`);
    // An empty cart leaves text_count out, so undefined here proves that the refused product was
    // not stored.
    expect((await cart()).text_count).toBeUndefined();
  });

  it.each([
    [
      'an unknown option value',
      [
        ['option[281]', '999'],
        ['option[282]', '51'],
      ],
      /gültige Auswahl/,
    ],
    ['no options at all', [], /erforderlich/],
  ])('refuses %s', async (_, options, message) => {
    const answer = await add([...(options as [string, string][]), ['product_id', '28']]);
    // The messages are keyed by option id; joining the values lets one pattern match whichever
    // option was refused.
    expect(Object.values(answer.error.option).join()).toMatch(message);
  });

  it('prices options, merges equal lines and defaults the quantity to 1', async () => {
    const phone: [string, string][] = [
      ['option[281]', '43'],
      ['option[282]', '52'],
      ['product_id', '28'],
    ];
    expect((await add([...phone, ['quantity', '2']])).success).toContain('Nordwind N12 Pro');
    // Same options and no quantity: this adds 1 to the existing line, making 2 + 1 = 3 pieces at
    // 859,00 €, or 2.577,00 €.
    await add(phone);
    // Another colour with the same storage must open a second line. The count of 4 is therefore
    // pieces (3 + 1), not lines.
    await add([['option[281]', '41'], ...phone.slice(1)]);
    const answer = await cart();
    expect(answer.text_count).toBe('4');
    expect(answer.products).toHaveLength(2);
    expect(answer.products[0]).toMatchObject({
      quantity: '3',
      price: '859,00 €',
      total: '2.577,00 €',
      stock: true,
      option: [
        { name: 'Farbe', value: 'Blau' },
        { name: 'Speicher', value: '256 GB' },
      ],
    });
  });

  // A quantity that is sent but empty is refused, unlike one left out, which counts as 1.
  it.each(['', '0', '-1', 'zwei'])('refuses the quantity "%s"', async (quantity) => {
    const answer = await add([
      ['product_id', '63'],
      ['quantity', quantity],
    ]);
    expect(answer.error.quantity).toBeTruthy();
  });
});

describe('cart lines', () => {
  it('edits, removes and ends with the empty cart answer', async () => {
    await add([
      ['product_id', '63'],
      ['quantity', '1'],
    ]);
    const [line] = (await cart()).products;
    await client.post('restapi/checkout/cart/edit', [[`quantity[${line.cart_id}]`, '5']]);
    expect((await cart()).products[0]).toMatchObject({ quantity: '5', total: '495,00 €' });

    // Quantity 0 is valid when editing, where it removes the line, though adding with 0 is
    // refused.
    await client.post('restapi/checkout/cart/edit', [[`quantity[${line.cart_id}]`, '0']]);
    const empty = await cart();
    expect(empty.products).toBeUndefined();
    expect(empty.text_count).toBeUndefined();
    expect(empty.text_error).toBe('Ihr Warenkorb ist leer!');

    await add([['product_id', '63']]);
    // The line is added anew, so its cart_id is read again instead of reusing the one of the
    // deleted line.
    const { cart_id } = (await cart()).products[0];
    expect(
      (await client.post('restapi/checkout/cart/remove', { key: cart_id })).success,
    ).toBeTruthy();
    expect((await cart()).products).toBeUndefined();
  });

  it('marks lines beyond the stock and warns against checkout', async () => {
    await add([
      ['option[361]', '41'],
      ['product_id', '36'],
    ]);
    expect((await cart()).error_warning).toBe('');
    // The first line is in stock and leaves the warning empty; this second one is not, and a
    // single such line is enough to turn the checkout away with a redirect.
    await add([
      ['option[331]', '41'],
      ['option[332]', '51'],
      ['product_id', '33'],
    ]);
    const answer = await cart();
    expect(answer.products.map((p: { stock: boolean }) => p.stock)).toEqual([true, false]);
    expect(answer.error_warning).toContain('***');
    expect((await client.get('restapi/checkout/checkout')).redirect).toBeTruthy();
  });

  it('totals with tax per rate', async () => {
    await add([['product_id', '63']]);
    await add([
      ['option[911]', '82'],
      ['product_id', '91'],
    ]);
    // Prices include tax, so the tax rows take a share out of the total and add nothing: 99,00 ×
    // 19/119 = 15,81 and 22,00 × 7/107 = 1,44.
    expect(await totals()).toEqual({
      Zwischensumme: '121,00 €',
      Gesamtsumme: '121,00 €',
      'enthaltene MwSt. 19 %': '15,81 €',
      'enthaltene MwSt. 7 %': '1,44 €',
    });
  });
});

describe('coupons', () => {
  // Runs after the outer hook, so the product lands in the new client's cart. Its 99,00 € are the
  // subtotal the discounts below start from.
  beforeEach(() => add([['product_id', '63']]));

  // The first code takes 10 % (9,90 of 99,00), the second a fixed 5,00. Tax is worked out after
  // the discount: 89,10 × 19/119 = 14,23. The lower-case entry shows that case is ignored and the
  // stored spelling comes back.
  it.each([
    ['weihnachten', 'WEIHNACHTEN', '-9,90 €', '89,10 €', '14,23 €'],
    ['WILLKOMMEN5', 'WILLKOMMEN5', '-5,00 €', '94,00 €', '15,01 €'],
  ])('applies %s and shows the code in the cart', async (typed, code, discount, total, tax) => {
    const applied = await client.post('restapi/extension/total/coupon/coupon', { coupon: typed });
    expect(applied.success).toBeTruthy();
    expect(applied.error).toBeUndefined();
    expect(await totals()).toEqual({
      Zwischensumme: '99,00 €',
      [`Gutschein (${code})`]: discount,
      Gesamtsumme: total,
      'enthaltene MwSt. 19 %': tax,
    });
    expect((await cart()).coupon).toBe(code);
  });

  it.each([
    ['an expired code', 'OSTERN2020', /ungültig/],
    ['an unknown code', 'GRATIS', /ungültig/],
    ['an empty code', '', /Gutscheincode/],
  ])('refuses %s', async (_, coupon, message) => {
    const refused = await client.post('restapi/extension/total/coupon/coupon', { coupon });
    expect(refused.success).toBeUndefined();
    expect(refused.error).toMatch(message);
    expect((await cart()).coupon).toBe('');
  });

  it('refuses WILLKOMMEN5 below its minimum order value', async () => {
    // Takes out the 99,00 € product from the hook above, which would by itself reach the minimum
    // of 25,00 €.
    await client.post('restapi/checkout/cart/remove', { key: (await cart()).products[0].cart_id });
    await add([['product_id', '77']]);
    const refused = await client.post('restapi/extension/total/coupon/coupon', {
      coupon: 'WILLKOMMEN5',
    });
    expect(refused.error).toMatch(/25,00 €/);
  });
});

describe('into checkout', () => {
  it('sends logged only for a logged-in customer, with the addresses keyed by id', async () => {
    const guestAnswer = await client.get('restapi/checkout/checkout');
    // For a guest the key itself must be absent; a value of false would fail here.
    expect('logged' in guestAnswer).toBe(false);

    await client.login();
    expect((await client.get('restapi/checkout/checkout')).logged).toBe(true);
    const billing = await client.get('restapi/checkout/payment_address');
    // JavaScript lists integer-like keys in ascending order, so this order says nothing about the
    // order in which the store holds the addresses. The default address is told by address_id
    // alone.
    expect(Object.keys(billing.addresses)).toEqual(['3', '7', '12']);
    expect(billing.address_id).toBe('12');
    expect(billing.addresses['7']).toMatchObject({
      city: 'Wien',
      zone: 'Wien',
      country: 'Österreich',
    });
  });

  it('preselects the address the order has, in the billing list as in the shipping list', async () => {
    await client.login();
    await client.post('restapi/checkout/payment_address/save', {
      payment_address: 'existing',
      address_id: '7',
    });
    expect((await client.get('restapi/checkout/payment_address')).address_id).toBe('7');
    // Saving the billing address must leave the shipping choice on the customer's default, 12.
    expect((await client.get('restapi/checkout/shipping_address')).address_id).toBe('12');
  });

  it('sends an empty address list for a customer without addresses', async () => {
    await client.login('erika@beispiel.de', 'erika1234');
    // With no entries the answer is an empty array, not an empty object, so a reader of this field
    // has to accept both shapes.
    expect((await client.get('restapi/checkout/payment_address')).addresses).toEqual([]);
  });
});
