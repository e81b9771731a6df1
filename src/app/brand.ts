import { BRAND_COLORS, type Config } from '../providers/service/config';
import { type ColorScheme, followColorScheme } from './color-scheme';

export type { ColorScheme };

/** The lightest surface text sits on: the page in light mode, a toolbar or an item in dark mode. */
export const SURFACE: Record<ColorScheme, string> = { light: '#ffffff', dark: '#1f1f1f' };
const READABLE = 4.5;

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 255, value & 255];
}

function hex(color: Rgb): string {
  return '#' + color.map((channel) => channel.toString(16).padStart(2, '0')).join('');
}

function luminance(hexColor: string): number {
  const [r, g, b] = rgb(hexColor).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour with the same hue and saturation at another lightness (0 to 1). */
function atLightness(color: Rgb, lightness: number): string {
  const [r, g, b] = color.map((channel) => channel / 255);
  const max = Math.max(r, g, b);
  const chroma = max - Math.min(r, g, b);
  const l = max - chroma / 2;
  const s = chroma && chroma / (1 - Math.abs(2 * l - 1));
  const h = !chroma
    ? 0
    : max === r
      ? (g - b) / chroma
      : max === g
        ? (b - r) / chroma + 2
        : (r - g) / chroma + 4;
  const a = s * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + h * 2 + 12) % 12;
    return Math.round((lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return hex([channel(0), channel(8), channel(4)]);
}

/**
 * The colour as it can be read as text on the scheme's surface: unchanged where it reaches 4.5:1,
 * else darkened (lightened on a dark surface) in its own hue just as far as it takes.
 */
export function readable(color: string, scheme: ColorScheme): string {
  const surface = SURFACE[scheme];
  if (contrast(color, surface) >= READABLE) return color;
  const channels = rgb(color);
  // Readable lies towards `far`; the search keeps the readable end and closes in on the colour.
  let far = scheme === 'light' ? 0 : 1;
  let near = (Math.max(...channels) + Math.min(...channels)) / 510;
  for (let step = 0; step < 24; step++) {
    const middle = (far + near) / 2;
    if (contrast(atLightness(channels, middle), surface) >= READABLE) far = middle;
    else near = middle;
  }
  return atLightness(channels, far);
}

function mix(color: string, other: string, weight: number): string {
  const [a, b] = [rgb(color), rgb(other)];
  return hex(a.map((channel, i) => Math.round(channel + (b[i] - channel) * weight)) as Rgb);
}

/** Ionic's colour set for one brand colour in a scheme, by its custom properties. */
export function colorSet(name: string, color: string, scheme: ColorScheme): Record<string, string> {
  const base = readable(color, scheme);
  const onFill = contrast(base, '#000000') >= contrast(base, '#ffffff') ? '#000000' : '#ffffff';
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: base,
    [`${prefix}-rgb`]: rgb(base).join(', '),
    [`${prefix}-contrast`]: onFill,
    [`${prefix}-contrast-rgb`]: rgb(onFill).join(', '),
    [`${prefix}-shade`]: mix(base, '#000000', 0.12),
    [`${prefix}-tint`]: mix(base, '#ffffff', 0.1),
  };
}

/**
 * The shop's name and colours, set before the first render so that nothing shows in Ionic's
 * blue first. The colours go in as custom properties, which the content policy allows from code.
 */
export function applyBrand(config: Config, document: Document): void {
  if (config.name) document.title = config.name;
  const colors = BRAND_COLORS.filter((name) => config.colors[name]);
  if (!colors.length) return;
  const primary = config.colors.primary;
  // The browser picks the bar colour of the scheme by itself: one for dark, the other for light.
  for (const themeColor of document.querySelectorAll('meta[name="theme-color"]')) {
    const scheme = themeColor.getAttribute('media')?.includes('dark') ? 'dark' : 'light';
    if (primary) themeColor.setAttribute('content', readable(primary, scheme));
  }
  const root = document.documentElement.style;
  followColorScheme((scheme) => {
    for (const name of colors) {
      const set = colorSet(name, config.colors[name]!, scheme);
      for (const [property, value] of Object.entries(set)) root.setProperty(property, value);
    }
  });
}
