/*
 * Pins how a growing product list is cut into blocks of 20 and which blocks count as built. Each
 * test cuts a list, marks blocks as built, then cuts a longer or different list against the
 * earlier blocks.
 */
import { ProductTeaser } from '../../providers/service/store-types';
import { GROUP_SIZE, ProductBlock, inBlocks } from './product-list';

/**
 * `from` continues the numbering: `products(20, 25)` gives P25 to P44. Every call makes new
 * objects, so only reused ones are the same products.
 */
const products = (count: number, from = 0): ProductTeaser[] =>
  Array.from({ length: count }, (_, i) => ({ name: `P${from + i}` }) as ProductTeaser);
const built = (blocks: ProductBlock[]) => blocks.map((block) => block.built);

describe('product blocks', () => {
  it('keeps the blocks a new page leaves alone and renews the one it fills', () => {
    const first = products(25);
    const before = inBlocks(first, []);
    expect(before.map((block) => block.products.length)).toEqual([20, 5]);

    before[0].built = true;
    before[1].built = true;
    // 25 and 20 products make 45: the block of 5 is filled up to 20 and a new block takes the last
    // 5.
    const after = inBlocks([...first, ...products(20, 25)], before);
    expect(after.map((block) => block.products.length)).toEqual([20, 20, 5]);
    // `toBe` compares identity: an untouched block must stay the same object, not merely an equal
    // one.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(built(after)).toEqual([true, true, true]);
  });

  // 50 products make 20, 20 and 10; 20 more fill the third block and add a fourth. Both are built
  // only if the third was built before, whatever the first block says.
  it('builds no block of a new list, and what a page adds to a built end', () => {
    const first = products(50);
    const before = inBlocks(first, []);
    expect(built(before)).toEqual([false, false, false]);
    before[0].built = true;
    expect(built(inBlocks([...first, ...products(20, 50)], before))).toEqual([
      true,
      false,
      false,
      false,
    ]);

    before[2].built = true;
    expect(built(inBlocks([...first, ...products(20, 50)], before))).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('builds only the first of the blocks a long page adds to a built end', () => {
    const first = inBlocks(products(20), []);
    first[0].built = true;
    // 1020 products make 51 blocks, yet only the old one and its direct successor are built.
    const blocks = inBlocks([...first[0].products, ...products(1000, 20)], first);
    expect(built(blocks).filter(Boolean)).toHaveLength(2);
    expect(blocks[1].built).toBe(true);
  });

  it('starts anew when the list is another one', () => {
    const before = inBlocks(products(40), []);
    // This mark must not carry over: the other list is just as long but holds different products.
    before[1].built = true;
    const other = inBlocks(products(40, 100), before);
    expect(other[0]).not.toBe(before[0]);
    expect(other[0].products[0].name).toBe('P100');
    expect(built(other)).toEqual([false, false]);
  });

  it('a list of 50,000 products is 2,500 blocks, none of them built yet', () => {
    const blocks = inBlocks(products(50_000), []);
    expect(blocks).toHaveLength(50_000 / GROUP_SIZE);
    expect(built(blocks).filter(Boolean)).toHaveLength(0);
  });
});
