/*
 * Pins down how store answers are compared with the shapes the app expects. kindFault judges a
 * single value, while checkAnswer goes through a whole answer and gives each field a status under
 * its path, where "[]" stands for the entries of a list. A shapeFault reports an answer of the
 * wrong type altogether, and a ruleFault a condition between fields.
 */
import { describe, expect, it } from 'vitest';
import { checkAnswer, kindFault } from './answer-check';
import { storeAnswers, type AnswerShape, type Kind } from './store-answers';

describe('kinds', () => {
  // Each row is a kind, a value and whether it fits. Digits in a text pass as a number, and an
  // object passes as a list if its keys are numbers and its entries objects. A keyed value may be
  // an empty list but not a filled one. In a link every "&" has to be written as "&amp;", so one
  // plain "&" among them is enough to fail.
  const cases: [Kind, unknown, boolean][] = [
    ['number', 3, true],
    ['number', '30', true],
    ['number', '3a', false],
    ['number', 2.5, false],
    ['number', null, false],
    ['text', '', true],
    ['text', 3, false],
    ['shown', 3, true],
    ['shown', [], false],
    ['flag', null, true],
    ['flag', '1', true],
    ['flag', {}, false],
    ['list', [], true],
    ['list', {}, false],
    ['list', { '0': {}, '2': {} }, true],
    ['list', { '0': {}, flat: {} }, false],
    ['keyed', {}, true],
    ['keyed', [], true],
    ['keyed', [{ code: 'cod' }], false],
    ['object', [], false],
    ['link', 'https://shop.example/index.php?route=product/category&amp;path=20', true],
    ['link', 'http://shop.example/index.php?route=product/category&path=20', false],
    ['link', '/index.php?route=product/category', false],
    ['link', 'https://shop.example/index.php?route=a&amp;b=1&c=2', false],
  ];

  it.each(cases)('%s holds %j: %s', (kind, value, holds) => {
    // kindFault returns undefined for a value that fits.
    expect(kindFault(kind, value) === undefined).toBe(holds);
  });
});

describe('checkAnswer', () => {
  const statusOf = (expected: AnswerShape, answer: unknown) =>
    Object.fromEntries(checkAnswer(expected, answer).fields.map((f) => [f.path, f.status]));

  it('takes unset optional fields as absent and names the first entry at fault', () => {
    // In special, both false and the empty text count as unset. The second product's price is a
    // number, and its position is counted from 0, hence products[1].
    const found = checkAnswer(storeAnswers.category, {
      products: [
        {
          href: 'http://s/p',
          thumb: 't',
          name: 'n',
          price: '1 €',
          special: false,
          description: '',
        },
        { href: 'http://s/p', thumb: 't', name: 'n', price: 1, special: '', description: '' },
      ],
      current_page: 1,
      total_page: '1',
      next_page_url: '',
    });

    const byPath = Object.fromEntries(found.fields.map((f) => [f.path, f]));
    expect(byPath['products[].special'].status).toBe('absent');
    expect(byPath['products[].price']).toMatchObject({
      status: 'wrong',
      detail: 'a number, expected text at products[1]',
    });
    expect(byPath['categories'].status).toBe('absent');
    // With the list itself absent there are no entries to judge, so their fields are neither right
    // nor wrong.
    expect(byPath['categories[].href'].status).toBe('unchecked');
    expect(found.ruleFault).toBeUndefined();
  });

  it('reads a list with gaps in key order and leaves out null entries, as the app does', () => {
    // Lacks price and total on purpose of the case: entry 0 adds them and entry 5 does not, so one
    // incomplete entry makes products[].price missing. The null at key 3 is passed over.
    const line = { cart_id: 'a', thumb: 't', name: 'n', stock: true, quantity: 1 };
    const found = statusOf(storeAnswers.cart, {
      products: { '0': { ...line, price: '1 €', total: '1 €' }, '3': null, '5': { ...line } },
      totals: [null, { title: 'Summe', text: '1 €' }],
      ...Object.fromEntries(
        ['column_price', 'column_quantity', 'column_total', 'button_checkout'].map((n) => [n, n]),
      ),
    });

    expect(found).toMatchObject({
      products: 'ok',
      'products[].name': 'ok',
      'products[].price': 'missing',
      totals: 'ok',
      'totals[].title': 'ok',
    });
  });

  it('wants the next-page link while pages are left', () => {
    // The page may be a text and the total a number. Page 1 of 1 with an empty link, as in the
    // first case, breaks no rule.
    const found = checkAnswer(storeAnswers.search, {
      products: [],
      current_page: '1',
      total_page: 3,
    });

    expect(found.ruleFault).toBe('page 1 of 3 but no next_page_url');
  });

  it('needs the cart labels only when the cart has lines', () => {
    // What decides is whether products is there: even an empty list makes the labels required.
    expect(statusOf(storeAnswers.cart, { text_error: 'leer' })['column_total']).toBe('absent');
    expect(statusOf(storeAnswers.cart, { products: [] })['column_total']).toBe('missing');
  });

  it('wants a text that is not empty for a page, and an object for everything else', () => {
    // A page has no fields to list, so a good one gives an empty result without any fault.
    expect(checkAnswer(storeAnswers.terms, '<p>AGB</p>')).toEqual({ fields: [] });
    expect(checkAnswer(storeAnswers.terms, '').shapeFault).toBe('an empty text');
    expect(checkAnswer(storeAnswers.terms, {}).shapeFault).toBe('an object, expected a text');
    expect(checkAnswer(storeAnswers.regions, []).shapeFault).toBe('a list, expected an object');
  });
});
