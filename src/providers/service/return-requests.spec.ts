/*
 * Tests how Service fetches, keeps and sends the product return form against a mocked store. Each
 * test starts a call, catches its request with the testing controller, answers it and then awaits
 * the call; awaiting earlier would hang, because nothing else answers. After each test `verify`
 * fails on a request that no test step has caught.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, settle, setUpStore, wire } from '../../testing/store-testing';
import { ReturnForm } from './return-types';
import { Service } from './service';

const LINK_A =
  'https://shop.example/store/index.php?route=account/return/add&order_id=1&product_id=2';
const LINK_B =
  'https://shop.example/store/index.php?route=account/return/add&order_id=1&product_id=3';

describe('Service: product returns', () => {
  let store: HttpTestingController;
  let service: Service;

  beforeEach(() => {
    store = setUpStore();
    service = TestBed.inject(Service);
  });

  afterEach(() => store.verify());

  it('keeps the return form by link: the same link asks no more, another one replaces it', async () => {
    const first = service.getForm(LINK_A);
    answer(store.expectOne(LINK_A), { product: 'Box' });
    const form = await first;
    // Typing into the form changes the kept object itself, so the identity check below also shows
    // that the typed quantity survives a second call.
    form.quantity = '2';

    expect(await service.getForm(LINK_A)).toBe(form);

    const other = service.getForm(LINK_B);
    answer(store.expectOne(LINK_B), { product: 'Kabel' });
    expect(await other).toEqual({ product: 'Kabel' });

    // Only one link is kept at a time: LINK_B pushed LINK_A out, so LINK_A is requested again and
    // gives a new object without the typed quantity.
    const again = service.getForm(LINK_A);
    answer(store.expectOne(LINK_A), { product: 'Box' });
    expect(await again).not.toBe(form);
  });

  it('two calls before the first answer each ask; the last answer is kept', async () => {
    const one = service.getForm(LINK_A);
    const two = service.getForm(LINK_A);
    const [first, second] = store.match(LINK_A);
    // The second request is answered first. "Last" therefore means the order of answers, not of
    // calls: `{ n: 1 }` arrives last and is what the third call returns.
    answer(second, { n: 2 });
    answer(first, { n: 1 });
    await Promise.all([one, two]);
    await settle();
    expect(await service.getForm(LINK_A)).toEqual({ n: 1 });
  });

  it('sends the return with the form header, fields in order, the fault detail last', async () => {
    const form: ReturnForm = {
      firstname: 'Max',
      lastname: 'Mustermann',
      email: 'max@beispiel.de',
      order_id: '1023',
      date_ordered: '2024-09-19',
      product: 'Box & Kabel',
      quantity: 2,
      model: 'ALP-00063',
      return_reason_id: 'Bei Lieferung defekt',
      opened: 'Nein',
      fault_detail: 'Knackt laut',
      text_yes: 'Ja',
    };
    const action = 'https://shop.example/store/index.php?route=account/return/add';
    const sent = service.saveReturnProduct(form, action);
    const request = store.expectOne(action);
    // The body follows the store's field order, not the object's. The missing telephone goes out
    // empty, `fault_detail` travels as `comment`, and `text_yes` is not sent.
    expect(wire(request)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body:
        'firstname=Max&lastname=Mustermann&email=max%40beispiel.de&telephone=&order_id=1023' +
        '&date_ordered=2024-09-19&return_reason_id=Bei+Lieferung+defekt&product=Box+%26+Kabel' +
        '&quantity=2&model=ALP-00063&opened=Nein&comment=Knackt+laut',
    });
    answer(request, { text_message: 'Danke' });
    expect(await sent).toEqual({ text_message: 'Danke' });
  });
});
