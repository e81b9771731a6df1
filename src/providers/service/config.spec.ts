import { TestBed } from '@angular/core/testing';
import { Config } from './config';

const URL = 'https://shop.example/laden';
const PAGE = 'index.php?route=information/information/agree&information_id=7';

describe('Config', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['answered 503', () => new Response('', { status: 503 })],
    ['malformed', () => new Response('{"url": ')],
    ['missing', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a file %s at start is read again until a good copy came', async (_kind, first) => {
    const fetch = vi
      .fn()
      .mockImplementationOnce(first)
      .mockImplementation(async () => new Response('{"url": "https://shop.example/"}'));
    vi.stubGlobal('fetch', fetch);
    const config = TestBed.inject(Config);
    await config.read();
    expect(config.url).toBe('http://localhost:8100');

    await config.readAgain();
    expect(config.url).toBe('https://shop.example');
    await config.readAgain();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a link relative to the store', PAGE, `${URL}/${PAGE}`],
    ['an absolute link under the store', `${URL}/impressum.html`, `${URL}/impressum.html`],
    ['another host', 'https://elsewhere.example/impressum', undefined],
    ['a host that only begins like the store', 'https://shop.example.evil/laden/x', undefined],
    ['a link without a scheme to another host', '//elsewhere.example/laden/x', undefined],
    ['a path that leaves the store', '../impressum', undefined],
    ['a sibling path that begins like the store', 'https://shop.example/laden-alt/x', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['no web page', 'mailto:info@shop.example', undefined],
    ['an empty text', '', undefined],
    ['no text', 7, undefined],
  ])('a legal page named by %s', (_case, link, expected) => {
    const config = new Config();
    config.apply({ url: URL, legal: { imprint: link } });
    expect(config.legal.imprint).toBe(expected);
  });

  it('keeps the legal pages named, each checked on its own, and ignores unknown names', () => {
    const config = new Config();
    config.apply({
      url: URL + '/',
      legal: { privacy: 'datenschutz', terms: 'https://elsewhere.example/agb', faq: 'faq' },
    });
    expect(config.legal).toEqual({ privacy: `${URL}/datenschutz` });
  });

  it.each([
    ['the note by default', {}, 'inkl. MwSt., zzgl. Versandkosten'],
    ['the shop’s own note', { priceNote: ' inkl. 20 % USt. ' }, 'inkl. 20 % USt.'],
    ['no note for an empty text', { priceNote: '' }, ''],
    ['the default for no text', { priceNote: false }, 'inkl. MwSt., zzgl. Versandkosten'],
  ])('gives %s', (_case, raw, expected) => {
    const config = new Config();
    config.apply(raw);
    expect(config.priceNote).toBe(expected);
  });

  it.each([
    ['#rrggbb', '#1A2b3C', '#1a2b3c'],
    ['#rgb, written out', '#fA0', '#ffaa00'],
    ['spaces around it', ' #123456 ', '#123456'],
    ['a colour name', 'navy', undefined],
    ['four digits', '#1234', undefined],
    ['eight digits', '#12345678', undefined],
    ['no hash', '123456', undefined],
    ['a letter beyond f', '#12345g', undefined],
    ['a function', 'rgb(0, 0, 0)', undefined],
    ['a declaration after it', '#123456; background: url(x)', undefined],
    ['a variable', 'var(--ion-color-danger)', undefined],
    ['no text', 0x123456, undefined],
  ])('a brand colour given as %s', (_case, color, expected) => {
    const config = new Config();
    config.apply({ colors: { primary: color, secondary: color, danger: color } });
    const set = expected && { primary: expected, secondary: expected, danger: expected };
    expect(config.colors).toEqual(set ?? {});
  });

  it('keeps only the brand colours it knows, each checked on its own', () => {
    const config = new Config();
    config.apply({ colors: { primary: '#001f3f', danger: 'red', tertiary: '#ffffff' } });
    expect(config.colors).toEqual({ primary: '#001f3f' });
    config.apply({ colors: '#ffffff' });
    expect(config.colors).toEqual({ primary: '#001f3f' });
  });

  it.each([
    ['a path beside the app', ' assets/logo.png ', 'assets/logo.png'],
    ['an https address', 'https://shop.example/logo.svg', 'https://shop.example/logo.svg'],
    ['an http address', 'HTTP://shop.example/logo.png', 'HTTP://shop.example/logo.png'],
    ['a script', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml,<svg/>', ''],
    ['another scheme', 'file:///etc/logo.png', ''],
    ['a host of its own', '//elsewhere.example/logo.png', ''],
    ['a host of its own behind backslashes', '\\\\elsewhere.example/logo.png', ''],
    ['a host of its own split by a tab', '/\t/elsewhere.example/logo.png', ''],
    ['a script split by a line feed', 'java\nscript:alert(1)', ''],
    ['a path from the root', '/assets/logo.png', '/assets/logo.png'],
    ['an empty text', ' ', ''],
    ['no text', ['logo.png'], ''],
  ])('a logo given as %s', (_case, logo, expected) => {
    const config = new Config();
    config.apply({ logo });
    expect(config.logo).toBe(expected);
  });

  it.each([
    ['the shop’s name', { name: ' Elbe-Laden ' }, 'Elbe-Laden'],
    ['no name by default', {}, ''],
    ['no name for no text', { name: 7 }, ''],
  ])('gives %s', (_case, raw, expected) => {
    const config = new Config();
    config.apply(raw);
    expect(config.name).toBe(expected);
  });

  it.each([
    [
      'an id of the push service',
      '3F2B8C1E-5d4a-4e7b-9c2f-1a6d8e0b7c45',
      '3F2B8C1E-5d4a-4e7b-9c2f-1a6d8e0b7c45',
    ],
    ['the nil id of the shipped settings', '00000000-0000-0000-0000-000000000000', ''],
    ['an id of another form', '3f2b8c1e5d4a4e7b9c2f1a6d8e0b7c45', ''],
    ['a letter beyond f', '3f2b8c1e-5d4a-4e7b-9c2f-1a6d8e0b7c4g', ''],
    ['no text', 42, ''],
  ])('a push id given as %s', (_case, pushAppId, expected) => {
    const config = new Config();
    config.apply({ pushAppId });
    expect(config.pushAppId).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['left out', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['a text that reads true', 'true', false],
  ])('a tapped message opens its screen with pushOpensLinks %s', (_case, pushOpensLinks, opens) => {
    const config = new Config();
    config.apply({ pushOpensLinks });
    expect(config.pushOpensLinks).toBe(opens);
  });

  it.each([
    ['an https address', 'https://app.shop.example', 'https://app.shop.example'],
    ['a folder, without its final "/"', ' https://shop.example/app/ ', 'https://shop.example/app'],
    ['an http address', 'http://app.shop.example', ''],
    ['an address with a query', 'https://app.shop.example/?from=x', ''],
    ['an address with a fragment', 'https://app.shop.example/#/home', ''],
    ['an address with a login', 'https://user:pass@app.shop.example', ''],
    ['a path', '/app', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['no text', true, ''],
  ])('the app link given as %s', (_case, appLink, expected) => {
    const config = new Config();
    config.apply({ appLink });
    expect(config.appLink).toBe(expected);
  });

  it("keeps the shop's texts that are texts and not empty, as written", () => {
    const config = new Config();
    config.apply({
      texts: {
        'menu.register': 'Registrieren',
        'price.was': 'statt ',
        'alert.error': '',
        'alert.ok': ' ',
        'home.featured': 7,
        'cart.heading': { text: 'Warenkorb' },
        'no.such': '<b>unread</b>',
      },
    });
    expect(config.texts).toEqual({
      'menu.register': 'Registrieren',
      'price.was': 'statt ',
      'no.such': '<b>unread</b>',
    });
    config.apply({ texts: ['Registrieren'] });
    expect(config.texts).toEqual({});
  });
});
