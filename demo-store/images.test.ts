/*
 * Checks the generated shop pictures by their pixels instead of against stored images. Each test
 * renders a PNG through renderImage, unpacks it with a small decoder and samples colours from it,
 * to judge shape, colour, placement or file size. The limits are tolerances, so drawings may
 * change in detail without breaking a test. The shop data is created once and only read.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createShopData } from './data/shop-data';
import { renderImage } from './images';

const data = createShopData(false, false);

/** The pixels of a PNG as the demo store writes it: 8-bit RGB, rows unfiltered. */
function decode(path: string) {
  const png = renderImage(data, path)!.body;
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const parts: Buffer[] = [];
  // Starts after the 8-byte signature. Each chunk is a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, hence the step of length + 12.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      parts.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const rows = inflateSync(Buffer.concat(parts));
  const at = (x: number, y: number) => {
    // Each row begins with one filter byte, then three bytes per pixel. At width 1200 a row takes
    // 3601 bytes, so pixel (2, 1) starts at 3601 + 1 + 6 = 3608.
    const i = y * (width * 3 + 1) + 1 + x * 3;
    return [rows[i], rows[i + 1], rows[i + 2]];
  };
  return { width, height, at, bytes: png.length };
}

/**
 * Sums the differences of the three channels: 10 in each makes 30, which still counts as the same
 * colour.
 */
const far = (a: number[], b: number[]) => a.reduce((sum, c, i) => sum + Math.abs(c - b[i]), 0) > 30;

/** Where a thumbnail shows its thing: the pixels that stand out from the ground of their row. */
function shapeOf(path: string): boolean[] {
  const { width, height, at } = decode(path);
  const mask: boolean[] = [];
  // Samples every second pixel both ways. Column 0 serves as the ground of its row, so a
  // background that changes from top to bottom does not count as shape.
  for (let y = 0; y < height; y += 2)
    for (let x = 0; x < width; x += 2) mask.push(far(at(x, y), at(0, y)));
  return mask;
}

/**
 * Takes the first match in map order; a name that matches no product throws here.
 */
const idOf = (name: string | RegExp) =>
  [...data.products.values()].find((p) =>
    typeof name === 'string' ? p.name === name : name.test(p.name),
  )!.product_id;

describe('the demo shop pictures', () => {
  it('tell products of different kinds apart by their shape', () => {
    const names = [
      'Nordwind N12 Pro',
      'Elbwerk Book 14',
      'Nordwind Tab 11',
      'Alpenklang Stille 700',
      'Alpenklang Gipfel Box',
      'Gusseisenpfanne 28 cm',
      'Gartenbank „Lindenhof“ 3-Sitzer',
      'Der Nebel über dem Moor',
      'Schnellladegerät 20 W',
    ];
    const shapes = names.map((name) => shapeOf(`product/${idOf(name)}.png`));
    for (const [i, a] of shapes.entries()) {
      // The thing must cover over 8 % of the samples, or two nearly empty pictures could be
      // compared.
      expect(a.filter(Boolean).length, names[i]).toBeGreaterThan(a.length * 0.08);
      for (const [j, b] of shapes.entries()) {
        // Visits each pair once and skips comparing a picture with itself.
        if (j <= i) continue;
        // Counts samples that lie inside one shape but outside the other; masks are compared by
        // position, so the pictures need equal dimensions.
        const apart = a.filter((inside, k) => inside !== b[k]).length;
        expect(apart, `${names[i]} / ${names[j]}`).toBeGreaterThan(a.length * 0.05);
      }
    }
  });

  it("draw a thing in the product's colour", () => {
    const colourAtCentre = (name: RegExp) => decode(`product/${idOf(name)}.png`).at(150, 200);
    const [r, g, b] = colourAtCentre(/Thermobecher 0,5 l, Blau$/);
    expect(b).toBeGreaterThan(r + 60);
    expect(b).toBeGreaterThan(g + 40);
    expect(Math.max(...colourAtCentre(/Thermobecher 0,5 l, Schwarz$/))).toBeLessThan(70);
    expect(Math.min(...colourAtCentre(/Thermobecher 0,5 l, Weiß$/))).toBeGreaterThan(200);
  });

  it('draw banners for a wide strip, their things well inside it', () => {
    for (const banner of data.banners) {
      const { width, height, at } = decode(`banner/${banner.banner_id}.png`);
      expect([width, height]).toEqual([1200, 400]);
      // True when the column at x matches its top pixel all the way down, tested at every fourth
      // row.
      const plain = (x: number) => {
        for (let y = 0; y < height; y += 4) if (far(at(x, y), at(x, 0))) return false;
        return true;
      };
      // A tenth of the width on either side is the ground alone; the middle is not.
      for (let x = 0; x < 120; x += 6)
        expect(plain(x) && plain(width - 1 - x), `x ${x}`).toBe(true);
      // Without this, a banner with nothing drawn on it would pass.
      expect(plain(width / 2)).toBe(false);
    }
  });

  it('stay small, so that the set of a shop stays well under 5 MB', () => {
    for (const id of data.featured) {
      expect(decode(`product/${id}.png`).bytes).toBeLessThan(12_000);
      expect(decode(`product/${id}-1.png`).bytes).toBeLessThan(20_000);
    }
    for (const banner of data.banners)
      expect(decode(`banner/${banner.banner_id}.png`).bytes).toBeLessThan(50_000);
  });
});
