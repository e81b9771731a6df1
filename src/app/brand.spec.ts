/*
 * Checks the brand colours in two stages: first the pure colour calculation, then its effect on a
 * document. The first stage compares fixed results and measures their contrast again. The second
 * replaces `matchMedia`, so a test can switch the colour scheme by setting `dark` and then calling
 * `changed`.
 */
import { Config } from '../providers/service/config';
import { applyBrand, colorSet, contrast, type ColorScheme } from './brand';

const SURFACE = { light: '#ffffff', dark: '#1f1f1f' };

describe('readable brand colours', () => {
  // Columns: label, brand colour, scheme, expected text colour, expected colour on a fill.
  // Mid-grey `#808080` reaches about 3.95:1 on white and 4.17:1 on `#1f1f1f`, so it is darkened to
  // `#767676` in one scheme and lightened to `#868686` in the other.
  it.each<[string, string, ColorScheme, string, string]>([
    ['pure white', '#ffffff', 'light', '#767676', '#000000'],
    ['pure white', '#ffffff', 'dark', '#ffffff', '#000000'],
    ['pure black', '#000000', 'light', '#000000', '#ffffff'],
    ['pure black', '#000000', 'dark', '#868686', '#000000'],
    ['a light yellow', '#fff176', 'light', '#857700', '#000000'],
    ['a light yellow', '#fff176', 'dark', '#fff176', '#000000'],
    ['a dark navy', '#001f3f', 'light', '#001f3f', '#ffffff'],
    ['a dark navy', '#001f3f', 'dark', '#0c84ff', '#000000'],
    ['a mid-grey', '#808080', 'light', '#767676', '#000000'],
    ['a mid-grey', '#808080', 'dark', '#868686', '#000000'],
  ])('%s %s in %s mode reads as %s, with %s on a fill', (_name, color, scheme, text, onFill) => {
    const set = colorSet('primary', color, scheme);
    expect(set['--ion-color-primary']).toBe(text);
    expect(set['--ion-color-primary-contrast']).toBe(onFill);
    const reads = contrast(text, SURFACE[scheme]);
    expect(reads).toBeGreaterThanOrEqual(4.5);
    // A colour that had to move moves no further than it takes.
    if (text !== color) expect(reads).toBeLessThan(4.6);
    // The better of black and white reaches at least about 4.58:1 on any fill, so this bound can
    // hold for every colour.
    expect(contrast(text, onFill)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives Ionic the whole set: base, channels, text on it, shade and tint', () => {
    // Shade mixes in 12% black: 31 becomes 27.28, rounded to 27 (`1b`). Tint mixes in 10% white: 0
    // becomes 25.5, rounded to 26 (`1a`).
    expect(colorSet('danger', '#001f3f', 'light')).toEqual({
      '--ion-color-danger': '#001f3f',
      '--ion-color-danger-rgb': '0, 31, 63',
      '--ion-color-danger-contrast': '#ffffff',
      '--ion-color-danger-contrast-rgb': '255, 255, 255',
      '--ion-color-danger-shade': '#001b37',
      '--ion-color-danger-tint': '#1a3552',
    });
  });
});

describe('applyBrand', () => {
  let dark: boolean;
  let changed: () => void;

  beforeEach(() => {
    dark = false;
    vi.stubGlobal('matchMedia', () => ({
      // A getter, because the listener reads `matches` again from the object it got at the start.
      get matches() {
        return dark;
      },
      addEventListener: (_type: string, listener: () => void) => (changed = listener),
    }));
    document.head.innerHTML =
      '<title>Shop</title>' +
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1f1f1f" />' +
      '<meta name="theme-color" content="#ffffff" />';
    // The root element outlives a test, so properties set by an earlier one must go.
    document.documentElement.removeAttribute('style');
  });

  afterEach(() => vi.unstubAllGlobals());

  const property = (name: string) => document.documentElement.style.getPropertyValue(name);
  const themeColors = () =>
    [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) =>
      meta.getAttribute('content'),
    );

  it("sets the shop's name and colours, and follows a change of the colour scheme", () => {
    const config = new Config();
    config.apply({ name: ' Elbe-Laden ', colors: { primary: '#fff176', danger: '#001f3f' } });
    applyBrand(config, document);
    expect(document.title).toBe('Elbe-Laden');
    expect([property('--ion-color-primary'), property('--ion-color-danger')]).toEqual([
      '#857700',
      '#001f3f',
    ]);
    expect(property('--ion-color-secondary')).toBe('');
    expect(themeColors()).toEqual(['#fff176', '#857700']);

    dark = true;
    // `changed` is set only once `applyBrand` has registered its listener. Yellow returns to
    // `#fff176` because each change starts from the configured colour, not from the darkened one.
    changed();
    expect([property('--ion-color-primary'), property('--ion-color-danger')]).toEqual([
      '#fff176',
      '#0c84ff',
    ]);
  });

  it('leaves the built-in title and Ionic’s colours without brand settings', () => {
    applyBrand(new Config(), document);
    expect(document.title).toBe('Shop');
    // Null means no property was ever written, as `applyBrand` returns before it follows the
    // scheme.
    expect(document.documentElement.getAttribute('style')).toBeNull();
    expect(themeColors()).toEqual(['#1f1f1f', '#ffffff']);
  });
});
