import { escapeHtml } from './shop/markup';
import type { Product, ShopData } from './data/types';
import { hsl, png, type Rgb } from './png';

export interface Picture {
  body: string | Buffer;
  type: string;
}

/** Thumbnails drawn so far; a list asks for the same ones again and again. */
const thumbnails = new Map<number, Buffer>();
const KEPT_THUMBNAILS = 2000;

/**
 * Pictures drawn on request, so the shop ships no binary files. Thumbnails are raster pictures,
 * as a shop's are: a browser draws those off the main thread, unlike a picture with text in it.
 */
export function renderImage(data: ShopData, path: string): Picture | undefined {
  const thumbnail = /^product\/(\d+)\.png$/.exec(path);
  if (thumbnail) {
    const p = data.products.get(Number(thumbnail[1]));
    return p && { body: productThumbnail(data, p), type: 'image/png' };
  }
  const product = /^product\/(\d+)-(\d+)\.svg$/.exec(path);
  if (product) {
    const p = data.products.get(Number(product[1]));
    return p && svg(productPicture(data, p, Number(product[2])));
  }
  const banner = /^banner\/(\d+)\.svg$/.exec(path);
  if (banner) {
    const b = data.banners.find((x) => x.banner_id === Number(banner[1]));
    return b && svg(bannerPicture(b.title, b.subtitle, b.banner_id * 67));
  }
  return undefined;
}

const svg = (body: string): Picture => ({ body, type: 'image/svg+xml' });

const HUES: Record<number, number> = {
  20: 210,
  18: 250,
  25: 290,
  33: 20,
  24: 120,
  17: 40,
  40: 180,
  60: 0,
};

const ICONS: Record<number, string> = {
  20: '<rect x="-38" y="-70" width="76" height="140" rx="12" fill="none" stroke="#fff" stroke-width="8"/><circle cx="0" cy="55" r="5" fill="#fff"/>',
  18: '<rect x="-60" y="-45" width="120" height="75" rx="6" fill="none" stroke="#fff" stroke-width="8"/><path d="M-80 45h160" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
  25: '<path d="M-55 20v-15a55 55 0 0 1 110 0v15" fill="none" stroke="#fff" stroke-width="9"/><rect x="-65" y="10" width="24" height="45" rx="8" fill="#fff"/><rect x="41" y="10" width="24" height="45" rx="8" fill="#fff"/>',
  33: '<path d="M-45 -35h80v55a35 35 0 0 1-35 35h-10a35 35 0 0 1-35-35z" fill="none" stroke="#fff" stroke-width="8"/><path d="M35 -15h12a15 15 0 0 1 0 30h-12" fill="none" stroke="#fff" stroke-width="8"/>',
  24: '<path d="M0 60V-10M0 -10c-50 0-60-40-55-65 40 0 60 25 55 65zM0 10c40 0 55-30 50-50-35 0-50 20-50 50z" fill="none" stroke="#fff" stroke-width="8"/>',
  17: '<path d="M-60 -50h45a15 15 0 0 1 15 15v95a15 15 0 0 0-15-15h-45zM60 -50h-45a15 15 0 0 0-15 15v95a15 15 0 0 1 15-15h45z" fill="none" stroke="#fff" stroke-width="8"/>',
  40: '<path d="M-20 -60v35M20 -60v35M-40 -25h80v25a40 40 0 0 1-80 0zM0 40v30" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>',
  60: '<path d="M-55 -55h50l60 60-50 50-60-60z" fill="none" stroke="#fff" stroke-width="8"/><circle cx="-30" cy="-30" r="9" fill="#fff"/>',
};

function topCategory(data: ShopData, product: Product): number {
  const first = data.categories.find((c) => c.category_id === product.category_ids[0]);
  return first?.parent_id || first?.category_id || 60;
}

function pictureHue(data: ShopData, product: Product, variant: number): number {
  return (HUES[topCategory(data, product)] + ((product.product_id * 13) % 30) + variant * 25) % 360;
}

const THUMBNAIL_SIZE = 300;

/** The first picture as a thumbnail: its colours with a ring where the big one has its icon. */
function productThumbnail(data: ShopData, product: Product): Buffer {
  const kept = thumbnails.get(product.product_id);
  if (kept) return kept;
  const hue = pictureHue(data, product, 1);
  const from = hsl(hue, 0.6, 0.55);
  const to = hsl((hue + 40) % 360, 0.65, 0.35);
  const size = THUMBNAIL_SIZE;
  const picture = png(size, size, (x, y) => {
    const t = (x + y) / (2 * size);
    const ground = from.map((c, i) => c + (to[i] - c) * t) as unknown as Rgb;
    const ring = Math.abs(Math.hypot(x - size / 2, y - size * 0.42) - size * 0.2) - size * 0.02;
    const white = Math.max(0, Math.min(1, 0.5 - ring));
    return ground.map((c) => Math.round(c + (255 - c) * white)) as unknown as Rgb;
  });
  if (thumbnails.size >= KEPT_THUMBNAILS) thumbnails.clear();
  thumbnails.set(product.product_id, picture);
  return picture;
}

function productPicture(data: ShopData, product: Product, variant: number): string {
  const top = topCategory(data, product);
  const hue = pictureHue(data, product, variant);
  const lines = wrap(product.name, 18).slice(0, 3);
  const text = lines
    .map((line, i) => `<text x="250" y="${370 + i * 34}" font-size="28">${escapeHtml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 500" width="500" height="500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,35%)"/></linearGradient></defs>
<rect width="500" height="500" fill="url(#g)"/>
<g transform="translate(250 190) scale(${1 + variant * 0.08})">${ICONS[top] ?? ICONS[60]}</g>
<g fill="#fff" font-family="Helvetica, Arial, sans-serif" font-weight="600" text-anchor="middle">${text}</g>
<text x="250" y="480" fill="#ffffffb0" font-family="Helvetica, Arial, sans-serif" font-size="20" text-anchor="middle">${escapeHtml(product.manufacturer)}</text>
</svg>`;
}

function bannerPicture(title: string, subtitle: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 500" width="1200" height="500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue % 360},70%,35%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,55%)"/></linearGradient></defs>
<rect width="1200" height="500" fill="url(#g)"/>
<circle cx="1020" cy="250" r="170" fill="#ffffff22"/><circle cx="1080" cy="120" r="70" fill="#ffffff18"/>
<g fill="#fff" font-family="Helvetica, Arial, sans-serif"><text x="80" y="230" font-size="72" font-weight="700">${escapeHtml(title)}</text>
<text x="80" y="310" font-size="40">${escapeHtml(subtitle)}</text></g>
</svg>`;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}
