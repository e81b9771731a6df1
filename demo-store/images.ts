import type { Banner, Product, ShopData } from './data/types';
import { hsl, pngOf, type Rgb } from './png';

export interface Picture {
  body: Buffer;
  type: string;
}

/** Pictures drawn so far; a list asks for the same ones again and again. */
const drawn = new Map<string, Buffer>();
const KEPT_PICTURES = 2000;

/**
 * Pictures drawn on request, so the shop ships no binary files and starts at once. They are
 * raster pictures, as a shop's are, each product's thing by its kind and in its colour; they
 * carry no text, so a banner says nothing the strip could cut off.
 */
export function renderImage(data: ShopData, path: string): Picture | undefined {
  const kept = drawn.get(path);
  if (kept) return { body: kept, type: 'image/png' };
  const body = draw(data, path);
  if (!body) return undefined;
  if (drawn.size >= KEPT_PICTURES) drawn.clear();
  drawn.set(path, body);
  return { body, type: 'image/png' };
}

/**
 * Draws what the home shows first once the store listens, a picture a turn, so that neither the
 * start nor the first visitor waits for them.
 */
export function drawAhead(data: ShopData): void {
  const paths = [
    ...data.banners.map((banner) => `banner/${banner.banner_id}.png`),
    ...data.featured.map((id) => `product/${id}.png`),
  ];
  const next = () => {
    const path = paths.shift();
    if (path === undefined) return;
    renderImage(data, path);
    setImmediate(next);
  };
  setImmediate(next);
}

function draw(data: ShopData, path: string): Buffer | undefined {
  const thumbnail = /^product\/(\d+)\.png$/.exec(path);
  if (thumbnail) {
    const p = data.products.get(Number(thumbnail[1]));
    return p && productPicture(p, 1, THUMBNAIL_SIZE);
  }
  const big = /^product\/(\d+)-(\d+)\.png$/.exec(path);
  if (big) {
    const p = data.products.get(Number(big[1]));
    return p && productPicture(p, Number(big[2]), PICTURE_SIZE);
  }
  const banner = /^banner\/(\d+)\.png$/.exec(path);
  if (banner) {
    const b = data.banners.find((x) => x.banner_id === Number(banner[1]));
    return b && bannerPicture(data, b);
  }
  return undefined;
}

const THUMBNAIL_SIZE = 300;
const PICTURE_SIZE = 500;
const BANNER_SIZE = { width: 1200, height: 400 } as const;

/** A distance to a shape's edge, negative inside, in a square from -1 to 1 (y grows down). */
type Distance = (x: number, y: number) => number;
interface Shape {
  at: Distance;
  colour: Rgb;
}

const box =
  (cx: number, cy: number, halfWidth: number, halfHeight: number, radius = 0): Distance =>
  (x, y) => {
    const dx = Math.abs(x - cx) - halfWidth + radius;
    const dy = Math.abs(y - cy) - halfHeight + radius;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };
const circle =
  (cx: number, cy: number, r: number): Distance =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/** A line with round ends, `half` its half thickness. */
const line =
  (ax: number, ay: number, bx: number, by: number, half: number): Distance =>
  (x, y) => {
    const [px, py, vx, vy] = [x - ax, y - ay, bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)));
    return Math.hypot(px - vx * t, py - vy * t) - half;
  };
const outline =
  (shape: Distance, half: number): Distance =>
  (x, y) =>
    Math.abs(shape(x, y)) - half;
/** The part of a shape above the height `top`. */
const above =
  (shape: Distance, top: number): Distance =>
  (x, y) =>
    Math.max(shape(x, y), y - top);

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const WHITE: Rgb = [255, 255, 255];
const SCREEN: Rgb = [29, 35, 48];
const METAL: Rgb = [150, 155, 162];
const LEAF: Rgb = [76, 140, 74];
const darker = (c: Rgb) => mix(c, [0, 0, 0], 0.3);
const lighter = (c: Rgb) => mix(c, WHITE, 0.55);

/** The things the shop sells, drawn in the colour `c`, centred in the square. */
const KINDS = {
  phone: (c: Rgb): Shape[] => [
    { at: box(0, 0, 0.42, 0.82, 0.14), colour: c },
    { at: box(0, 0.02, 0.36, 0.7, 0.06), colour: SCREEN },
    { at: circle(0, -0.75, 0.03), colour: SCREEN },
  ],
  outdoorPhone: (c: Rgb): Shape[] => [
    { at: box(0, 0, 0.5, 0.86, 0.2), colour: darker(c) },
    { at: box(0, 0, 0.4, 0.76, 0.1), colour: c },
    { at: box(0, 0.02, 0.33, 0.62, 0.05), colour: SCREEN },
  ],
  seniorPhone: (c: Rgb): Shape[] => [
    { at: box(0, 0, 0.4, 0.82, 0.16), colour: c },
    { at: box(0, -0.42, 0.3, 0.24, 0.05), colour: SCREEN },
    ...[0, 1, 2, 3].flatMap((row) =>
      [-0.2, 0, 0.2].map((x) => ({ at: circle(x, 0.02 + row * 0.2, 0.07), colour: lighter(c) })),
    ),
  ],
  laptop: (c: Rgb): Shape[] => [
    { at: box(0, -0.15, 0.72, 0.48, 0.06), colour: c },
    { at: box(0, -0.15, 0.64, 0.4, 0.02), colour: SCREEN },
    { at: box(0, 0.42, 0.92, 0.07, 0.05), colour: darker(c) },
  ],
  tablet: (c: Rgb): Shape[] => [
    { at: box(0, 0, 0.82, 0.58, 0.1), colour: c },
    { at: box(0, 0, 0.71, 0.48, 0.03), colour: SCREEN },
  ],
  headphones: (c: Rgb): Shape[] => [
    { at: above(outline(circle(0, 0.15, 0.6), 0.07), 0.15), colour: c },
    { at: box(-0.6, 0.3, 0.15, 0.28, 0.12), colour: c },
    { at: box(0.6, 0.3, 0.15, 0.28, 0.12), colour: c },
    { at: box(-0.47, 0.3, 0.05, 0.22, 0.04), colour: SCREEN },
    { at: box(0.47, 0.3, 0.05, 0.22, 0.04), colour: SCREEN },
  ],
  speaker: (c: Rgb): Shape[] => [
    { at: box(0, 0.05, 0.85, 0.4, 0.4), colour: c },
    { at: circle(-0.42, 0.05, 0.25), colour: SCREEN },
    { at: circle(0.42, 0.05, 0.25), colour: SCREEN },
    { at: circle(-0.42, 0.05, 0.09), colour: c },
    { at: circle(0.42, 0.05, 0.09), colour: c },
  ],
  cup: (c: Rgb): Shape[] => [
    { at: outline(circle(0.42, 0.12, 0.2), 0.06), colour: c },
    { at: box(-0.08, 0.12, 0.45, 0.42, 0.18), colour: c },
    { at: box(-0.08, 0.64, 0.72, 0.05, 0.05), colour: darker(c) },
    { at: line(-0.25, -0.45, -0.2, -0.7, 0.04), colour: METAL },
    { at: line(0.08, -0.45, 0.13, -0.75, 0.04), colour: METAL },
  ],
  pan: (c: Rgb): Shape[] => [
    { at: line(0.3, 0, 0.95, 0, 0.08), colour: SCREEN },
    { at: circle(-0.2, 0, 0.58), colour: c },
    { at: circle(-0.2, 0, 0.47), colour: darker(c) },
  ],
  chair: (c: Rgb): Shape[] => [
    { at: line(-0.4, 0.1, -0.45, 0.85, 0.05), colour: darker(c) },
    { at: line(0.4, 0.1, 0.45, 0.85, 0.05), colour: darker(c) },
    { at: box(0, -0.38, 0.46, 0.36, 0.06), colour: c },
    { at: box(0, 0.12, 0.52, 0.08, 0.04), colour: c },
  ],
  plant: (c: Rgb): Shape[] => [
    { at: circle(-0.22, -0.3, 0.26), colour: LEAF },
    { at: circle(0.22, -0.36, 0.26), colour: LEAF },
    { at: circle(0, -0.6, 0.26), colour: mix(LEAF, WHITE, 0.15) },
    { at: line(0, -0.3, 0, 0.3, 0.04), colour: darker(LEAF) },
    { at: box(0, 0.55, 0.38, 0.3, 0.06), colour: c },
  ],
  book: (c: Rgb): Shape[] => [
    { at: box(0.1, 0.03, 0.5, 0.76, 0.03), colour: lighter(METAL) },
    { at: box(0.04, 0, 0.52, 0.78, 0.04), colour: c },
    { at: box(-0.44, 0, 0.06, 0.78, 0.02), colour: darker(c) },
    { at: box(0.08, -0.38, 0.3, 0.07, 0.03), colour: lighter(c) },
  ],
  phoneCase: (c: Rgb): Shape[] => [
    { at: box(0, 0, 0.44, 0.82, 0.16), colour: c },
    { at: box(-0.17, -0.56, 0.17, 0.17, 0.07), colour: darker(c) },
    { at: circle(-0.2, -0.6, 0.05), colour: SCREEN },
    { at: circle(-0.12, -0.5, 0.05), colour: SCREEN },
  ],
  charger: (c: Rgb): Shape[] => [
    { at: line(-0.14, -0.45, -0.14, -0.8, 0.05), colour: METAL },
    { at: line(0.14, -0.45, 0.14, -0.8, 0.05), colour: METAL },
    { at: line(0, 0.3, 0, 0.95, 0.06), colour: darker(c) },
    { at: box(0, -0.1, 0.4, 0.42, 0.12), colour: c },
  ],
  bottle: (c: Rgb): Shape[] => [
    { at: box(0, 0.12, 0.3, 0.7, 0.16), colour: c },
    { at: box(0, -0.68, 0.2, 0.12, 0.04), colour: SCREEN },
  ],
  lamp: (c: Rgb): Shape[] => [
    { at: line(-0.1, 0.75, -0.35, 0, 0.05), colour: METAL },
    { at: line(-0.35, 0, 0.15, -0.45, 0.05), colour: METAL },
    { at: above(circle(0.35, -0.25, 0.32), -0.25), colour: c },
    { at: box(-0.1, 0.8, 0.42, 0.07, 0.05), colour: darker(c) },
  ],
  bag: (c: Rgb): Shape[] => [
    { at: above(outline(circle(0, -0.45, 0.28), 0.06), -0.45), colour: darker(c) },
    { at: box(0, 0.2, 0.52, 0.62, 0.2), colour: c },
    { at: box(0, -0.2, 0.52, 0.2, 0.14), colour: darker(c) },
  ],
  pillow: (c: Rgb): Shape[] => [
    { at: box(0, 0, 0.78, 0.52, 0.3), colour: c },
    { at: outline(box(0, 0, 0.64, 0.38, 0.22), 0.015), colour: lighter(c) },
  ],
  mouse: (c: Rgb): Shape[] => [
    { at: box(0, 0.1, 0.4, 0.66, 0.4), colour: c },
    { at: line(0, -0.56, 0, -0.1, 0.015), colour: darker(c) },
    { at: line(0, -0.38, 0, -0.24, 0.045), colour: SCREEN },
  ],
  keyboard: (c: Rgb): Shape[] => [
    { at: box(0, 0, 0.92, 0.38, 0.06), colour: c },
    ...[-0.2, 0, 0.2].flatMap((y) =>
      [-0.7, -0.5, -0.3, -0.1, 0.1, 0.3, 0.5, 0.7].map((x) => ({
        at: box(x, y, 0.075, 0.07, 0.02),
        colour: lighter(c),
      })),
    ),
  ],
  umbrella: (c: Rgb): Shape[] => [
    { at: line(0, -0.1, 0, 0.6, 0.035), colour: SCREEN },
    { at: above(outline(circle(-0.12, 0.6, 0.12), 0.035), 0.6 + 0.2), colour: SCREEN },
    { at: above(circle(0, 0.05, 0.8), 0.02), colour: c },
  ],
  parcel: (c: Rgb): Shape[] => [
    { at: box(0, 0.15, 0.62, 0.55, 0.04), colour: c },
    { at: box(0, 0.15, 0.08, 0.55), colour: lighter(c) },
    { at: box(0, -0.42, 0.7, 0.12, 0.03), colour: darker(c) },
    { at: box(0, -0.42, 0.08, 0.12), colour: lighter(c) },
  ],
};
type Kind = keyof typeof KINDS;

const BY_CATEGORY: Record<number, Kind> = {
  26: 'phone',
  27: 'outdoorPhone',
  28: 'seniorPhone',
  46: 'laptop',
  57: 'tablet',
  29: 'headphones',
  30: 'speaker',
  34: 'cup',
  35: 'pan',
  31: 'chair',
  24: 'plant',
  17: 'book',
  41: 'phoneCase',
  42: 'charger',
};

/** Things whose name tells them better than their category (the offers have but one). */
const BY_NAME: [RegExp, Kind][] = [
  [/becher|flasche/i, 'bottle'],
  [/lampe|lichterkette/i, 'lamp'],
  [/rucksack|tasche\b|kühltasche/i, 'bag'],
  [/kissen|handtuch|decke/i, 'pillow'],
  [/maus\b|funkmaus/i, 'mouse'],
  [/tastatur/i, 'keyboard'],
  [/schirm/i, 'umbrella'],
  [/wasserkocher|brotdose/i, 'cup'],
];

function kindOf(product: Product): Kind {
  const named = BY_NAME.find(([words]) => words.test(product.name));
  return named?.[1] ?? BY_CATEGORY[product.category_ids[0]] ?? 'parcel';
}

const NAMED_COLOURS: Record<string, Rgb> = {
  Schwarz: [43, 43, 46],
  Weiß: [236, 236, 232],
  Anthrazit: [70, 74, 80],
  Blau: [46, 94, 178],
  Salbeigrün: [132, 164, 132],
};

/** The colour its details name, else one of the shop's own, so that neighbours differ. */
function colourOf(product: Product): Rgb {
  const named = product.attribute_groups
    .flatMap((group) => group.attributes)
    .find((attribute) => attribute.name === 'Farbe');
  const colour = named && NAMED_COLOURS[named.text];
  if (colour) return colour;
  const hue = (product.product_id * 137) % 360;
  return hsl(hue, 0.5, 0.47);
}

/** Picture 1 shows the whole thing, the others come closer, as a shop's further views do. */
function productPicture(product: Product, view: number, size: number): Buffer {
  const colour = colourOf(product);
  const zoom = view <= 1 ? 1.2 : 1.2 / (1 + (view - 1) * 0.2);
  // A light thing stands on a grey ground, any other on a ground of its own tint.
  const light = colour[0] + colour[1] + colour[2] > 600;
  const from: Rgb = light ? [214, 217, 222] : [247, 247, 245];
  const to: Rgb = light ? [178, 182, 190] : mix(from, colour, 0.14);
  const scale = (2 / size) * zoom;
  return picture(size, size, { from, to, across: 0, down: 1 / size }, [
    { shapes: KINDS[kindOf(product)](colour), scale, left: -size / 2, top: -size / 2, shift: 0 },
  ]);
}

/** A wide strip: the banner's things in its colours, well inside, so a strip shows them whole. */
function bannerPicture(data: ShopData, banner: Banner): Buffer {
  const { width, height } = BANNER_SIZE;
  const hue = (banner.banner_id * 67) % 360;
  // Up to three of the category's things, of different kinds where it has them.
  const things: Product[] = [];
  for (const product of data.products.values()) {
    if (things.length === 3) break;
    if (!product.category_ids.includes(banner.category_id)) continue;
    if (!things.some((thing) => kindOf(thing) === kindOf(product)) || product.product_id % 2)
      things.push(product);
  }
  const halo = hsl((hue + 20) % 360, 0.5, 0.75);
  const ground = {
    from: hsl(hue, 0.6, 0.38),
    to: hsl((hue + 40) % 360, 0.6, 0.55),
    across: 1 / width,
    down: 0,
  };
  return picture(
    width,
    height,
    ground,
    things.map((product, i) => ({
      shapes: [
        { at: circle(0, 0, 0.92), colour: halo },
        ...KINDS[kindOf(product)](colourOf(product)),
      ],
      scale: 2.4 / height,
      left: -width / 2,
      top: -height / 2,
      shift: (i - (things.length - 1) / 2) * 1.85,
    })),
  );
}

/** A ground shading from one colour to another, by `across` and `down` a pixel. */
interface Ground {
  from: Rgb;
  to: Rgb;
  across: number;
  down: number;
}

/** Shapes placed on a picture: pixel (x, y) is ((x + left) · scale − shift, (y + top) · scale). */
interface Layer {
  shapes: Shape[];
  scale: number;
  left: number;
  top: number;
  shift: number;
}

const CELL = 8;

/**
 * The layers' shapes laid over the ground in order, with edges softened over one pixel. Each
 * shape is tried once for a cell of 8 × 8 pixels and left out of the cells it does not reach.
 */
function picture(width: number, height: number, ground: Ground, layers: Layer[]): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  const [r0, g0, b0] = ground.from;
  const [dr, dg, db] = [ground.to[0] - r0, ground.to[1] - g0, ground.to[2] - b0];
  const unitX = (layer: Layer, x: number) => (x + 0.5 + layer.left) * layer.scale - layer.shift;
  const unitY = (layer: Layer, y: number) => (y + 0.5 + layer.top) * layer.scale;
  for (let cellY = 0; cellY < height; cellY += CELL) {
    for (let cellX = 0; cellX < width; cellX += CELL) {
      const near: [Layer, Shape[]][] = [];
      for (const layer of layers) {
        const [u, v] = [unitX(layer, cellX + CELL / 2), unitY(layer, cellY + CELL / 2)];
        const shapes = layer.shapes.filter((shape) => shape.at(u, v) < layer.scale * CELL);
        if (shapes.length) near.push([layer, shapes]);
      }
      for (let y = cellY; y < Math.min(cellY + CELL, height); y++) {
        for (let x = cellX; x < Math.min(cellX + CELL, width); x++) {
          const t = x * ground.across + y * ground.down;
          let [r, g, b] = [r0 + dr * t, g0 + dg * t, b0 + db * t];
          for (const [layer, shapes] of near) {
            const [u, v] = [unitX(layer, x), unitY(layer, y)];
            for (const { at, colour } of shapes) {
              const cover = 0.5 - at(u, v) / layer.scale;
              if (cover <= 0) continue;
              const c = cover > 1 ? 1 : cover;
              r += (colour[0] - r) * c;
              g += (colour[1] - g) * c;
              b += (colour[2] - b) * c;
            }
          }
          const i = (y * width + x) * 3;
          pixels[i] = r;
          pixels[i + 1] = g;
          pixels[i + 2] = b;
        }
      }
    }
  }
  return pngOf(width, height, pixels);
}
