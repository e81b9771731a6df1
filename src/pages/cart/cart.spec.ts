/*
 * Tests the cart page against a fake HTTP backend, so the page's requests are checked as they go
 * over the wire; only the navigation and the alerts are replaced. A test opens the page with a
 * cart, taps a button, answers the requests that follow in their order and then looks at the
 * screen, the alerts or the pushes. Because answers are given by hand, a test can hold one back
 * and check what the page does while it waits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Nav } from '../../app/nav';
import { Functions } from '../../providers/service/functions';
import { answer, route, settle, setUpStore, wire } from '../../testing/store-testing';
import { drawnWhole } from '../../testing/frames-testing';
import { CartPage } from './cart';

/**
 * The quantity is a string here, so a plus that joined text instead of adding would send 21 and
 * not 3.
 */
const LINE = {
  cart_id: '5',
  thumb: '',
  name: 'Mini Würfel',
  stock: true,
  quantity: '2',
  price: '25,00 €',
  total: '50,00 €',
};
/**
 * The empty error_warning lets checkout go ahead, and button_checkout is the label by which the
 * tests find that button.
 */
const CART = {
  text_count: '2',
  error_warning: '',
  products: [LINE],
  totals: [{ title: 'Gesamtsumme', text: '50,00 €' }],
  coupon: '',
  button_checkout: 'Zur Kasse',
};

describe('CartPage', () => {
  let store: HttpTestingController;
  let fixture: ComponentFixture<CartPage>;
  let push: ReturnType<typeof vi.fn>;
  let alerts: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    push = vi.fn(async () => undefined);
    store = setUpStore([{ provide: Nav, useValue: { push } }]);
    alerts = vi.spyOn(TestBed.inject(Functions), 'showAlert').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, so each request, reloads included, has to be
  // expected and answered.
  afterEach(() => store.verify());

  // The first cart request is already out when createComponent returns, as nothing is awaited
  // before expectOne. The page is drawn only after the answer, so buttons can be tapped once open
  // has finished.
  async function open(cart: object): Promise<void> {
    fixture = TestBed.createComponent(CartPage);
    answer(store.expectOne(route('restapi/checkout/cart')), cart);
    await settle();
    await drawnWhole(fixture);
  }

  /** Ionic moves a button's aria-label inside, so the line buttons are found by their icon. */
  function tap(icon: 'add' | 'remove' | 'trash'): void {
    fixture.nativeElement
      .querySelector(`.line ion-icon[name="${icon}"]`)
      .closest('ion-button')
      .click();
  }

  // Compares the whole trimmed label, including upper and lower case. If no button matches, the
  // result is undefined despite the type, and the test breaks at its first use.
  function button(text: string): HTMLIonButtonElement {
    const all = [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
    return all.find((b) => b.textContent?.trim() === text)!;
  }

  // Answers the reload that follows a change. It expects exactly one open cart request, so it does
  // not suit a test with two reloads at once.
  async function answerCart(cart: object): Promise<void> {
    answer(store.expectOne(route('restapi/checkout/cart')), cart);
    await settle();
    await drawnWhole(fixture);
  }

  describe('line buttons', () => {
    it('two quick taps on plus both send the quantity shown plus one, each with its reload', async () => {
      await open(CART);
      tap('add');
      tap('add');
      // match takes all open edits, where expectOne would fail on two. Their bodies are the
      // encoded form of quantity[5]=3: cart_id 5 and the shown 2 plus 1. The second tap sends 3 as
      // well, because no answer has changed the shown quantity yet.
      const edits = store.match(route('restapi/checkout/cart/edit'));
      expect(edits.map((e) => wire(e).body)).toEqual(['quantity%5B5%5D=3', 'quantity%5B5%5D=3']);
      // No reload may go out before its edit is answered, or it could bring back the old quantity.
      store.expectNone(route('restapi/checkout/cart'));
      edits.forEach((e) => answer(e, {}));
      await settle();
      const reloads = store.match(route('restapi/checkout/cart'));
      expect(reloads).toHaveLength(2);
      // The reloads are answered in turn with 3 and then 4, and the screen ends up with the later
      // one.
      answer(reloads[0], { ...CART, products: [{ ...LINE, quantity: '3' }] });
      answer(reloads[1], { ...CART, products: [{ ...LINE, quantity: '4' }] });
      await settle();
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('.count').textContent).toBe('4');
    });

    it('minus on a quantity of 1 sends 0 and the bin removes the line, each followed by a reload', async () => {
      // The quantity is a number this time, so both forms are covered. One minus 1 is sent as an
      // edit to 0, not as a removal.
      await open({ ...CART, products: [{ ...LINE, quantity: 1 }] });
      tap('remove');
      const edit = store.expectOne(route('restapi/checkout/cart/edit'));
      expect(wire(edit).body).toBe('quantity%5B5%5D=0');
      answer(edit, {});
      await settle();
      await answerCart(CART);

      tap('trash');
      const remove = store.expectOne(route('restapi/checkout/cart/remove'));
      expect(wire(remove).body).toBe('key=5');
      answer(remove, {});
      await settle();
      await answerCart({ text_error: 'Ihr Warenkorb ist leer!' });
      expect(fixture.nativeElement.textContent).toContain('Ihr Warenkorb ist leer!');
      expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
    });

    it("a change whose answer is lost shows the store's cart, then says so", async () => {
      await open(CART);
      tap('add');
      store
        .expectOne(route('restapi/checkout/cart/edit'))
        .flush('', { status: 500, statusText: 'x' });
      await settle();
      // The alert has to wait: at this point the edit has failed, but the cart that shows its real
      // outcome is still on its way.
      expect(alerts).not.toHaveBeenCalled();
      answer(store.expectOne(route('restapi/checkout/cart')), {
        ...CART,
        text_count: '3',
        products: [{ ...LINE, quantity: '3' }],
      });
      await settle();
      await fixture.whenStable();
      expect(alerts).toHaveBeenCalledWith('Fehler', expect.stringMatching(/^Es ist unklar, ob /));
      expect(fixture.nativeElement.querySelector('.count').textContent).toBe('3');
      store.expectNone(route('restapi/checkout/cart/edit'));
    });

    it('when that reload fails too, the cart stays shown with a retry of the reload', async () => {
      await open(CART);
      tap('add');
      // An empty body with status 200 also counts as a lost answer, not as a success.
      store.expectOne(route('restapi/checkout/cart/edit')).flush('');
      await settle();
      // The reload is tried three times in all, and the wait after each failure gives the next
      // attempt time to go out. Only then does the single alert come.
      for (let attempt = 0; attempt < 3; attempt++) {
        store.expectOne(route('restapi/checkout/cart')).flush('', { status: 503, statusText: 'x' });
        await settle(20);
      }
      await fixture.whenStable();
      expect(alerts).toHaveBeenCalledTimes(1);
      expect(alerts).toHaveBeenCalledWith('Fehler', expect.stringMatching(/^Es ist unklar, ob /));
      expect(fixture.nativeElement.querySelector('.count').textContent).toBe('2');
      // The retry repeats the reload alone. Sending the edit again could change the quantity
      // twice.
      button('Erneut versuchen').click();
      answer(store.expectOne(route('restapi/checkout/cart')), CART);
      store.expectNone(route('restapi/checkout/cart/edit'));
      await settle();
    });

    it('a change while offline is not sent and says there is no connection', async () => {
      await open(CART);
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      tap('add');
      await settle();
      // Restored before the checks, so a failing expectation cannot leave later tests offline.
      online.mockRestore();
      store.expectNone(route('restapi/checkout/cart/edit'));
      expect(alerts).toHaveBeenCalledWith(
        'Fehler',
        'Keine Internetverbindung. Bitte versuchen Sie es erneut.',
      );
      expect(fixture.nativeElement.querySelector('.count').textContent).toBe('2');
    });
  });

  describe('checkout', () => {
    // Without a value in logged the page goes straight to the options and asks for no addresses.
    it.each([
      ['missing', {}],
      ['null', { logged: null }],
    ])('a checkout answer with logged %s leads to the checkout options', async (_name, reply) => {
      await open(CART);
      button('Zur Kasse').click();
      answer(store.expectOne(route('restapi/checkout/checkout')), reply);
      await settle();
      expect(push).toHaveBeenCalledWith('CheckoutOption');
      store.expectNone(route('restapi/checkout/payment_address'));
    });

    // What matters is that logged holds a boolean, not which one: false takes the same way as
    // true, and even an empty address list is pushed.
    it.each([
      ['false', { logged: false }],
      ['true', { logged: true }],
    ])(
      'with logged %s the billing addresses are fetched and pushed, whatever they hold',
      async (_name, reply) => {
        await open(CART);
        const checkout = button('Zur Kasse');
        checkout.click();
        await fixture.whenStable();
        expect(checkout.disabled).toBe(true);
        answer(store.expectOne(route('restapi/checkout/checkout')), reply);
        await settle();
        await fixture.whenStable();
        // Still disabled while the billing addresses are asked for: a second tap sends nothing.
        expect(checkout.disabled).toBe(true);
        // The button stays blocked across both requests, so this tap must not start a second
        // checkout; the expectNone at the end confirms it.
        checkout.click();
        expect(push).not.toHaveBeenCalled();
        answer(store.expectOne(route('restapi/checkout/payment_address')), { addresses: [] });
        await settle();
        await fixture.whenStable();
        expect(push).toHaveBeenCalledWith('BillingAddress', { addresses: [] });
        expect(checkout.disabled).toBe(false);
        store.expectNone(route('restapi/checkout/checkout'));
      },
    );

    it('a cart warning stops checkout with the alert and sends nothing', async () => {
      // The warning comes with the cart itself, so the page can stop before it asks the store
      // anything.
      await open({ ...CART, error_warning: 'Nicht auf Lager!' });
      button('Zur Kasse').click();
      await settle();
      expect(alerts).toHaveBeenCalledWith('Fehler', 'Nicht auf Lager!');
      store.expectNone(route('restapi/checkout/checkout'));
    });
  });

  describe('coupon', () => {
    it('an empty box sends nothing; a refused code shows the store error', async () => {
      await open(CART);
      button('Gutschein Anwenden').click();
      store.expectNone(route('restapi/extension/total/coupon/coupon'));
      // Writes the code into the loaded cart object, where the page reads it, in place of typing.
      // The bracket access gets past the member's TypeScript visibility.
      fixture.componentInstance['load'].value()!.coupon = 'FALSCH';
      button('Gutschein Anwenden').click();
      answer(store.expectOne(route('restapi/extension/total/coupon/coupon')), {
        error: 'Ungültig',
      });
      await settle();
      expect(alerts).toHaveBeenCalledWith('Fehler', 'Ungültig');
      // A refused code changes nothing in the cart, so no reload may follow.
      store.expectNone(route('restapi/checkout/cart'));
    });

    it('an accepted code shows "Erfolg" before the reloaded cart arrives', async () => {
      await open(CART);
      fixture.componentInstance['load'].value()!.coupon = 'WEIHNACHTEN';
      button('Gutschein Anwenden').click();
      answer(store.expectOne(route('restapi/extension/total/coupon/coupon')), { success: 'Gut' });
      await settle();
      // Checked while the reload is still unanswered, which shows that the alert does not wait for
      // it.
      expect(alerts).toHaveBeenCalledWith('Erfolg', 'Gut');
      await answerCart({
        ...CART,
        totals: [{ title: 'Gutschein (WEIHNACHTEN)', text: '-5,00 €' }],
      });
      expect(fixture.nativeElement.textContent).toContain('Gutschein (WEIHNACHTEN)');
    });
  });
});
