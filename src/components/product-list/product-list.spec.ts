import { ProductCard, inGroups } from './product-list';

const cards = (count: number, from = 0): ProductCard[] =>
  Array.from({ length: count }, (_, i) => ({ name: `P${from + i}` }) as unknown as ProductCard);

describe('product blocks', () => {
  it('keeps the blocks a new page leaves alone and renews the one it fills', () => {
    const first = cards(25);
    const before = inGroups(first, []);
    expect(before.map((group) => group.length)).toEqual([20, 5]);

    const after = inGroups([...first, ...cards(20, 25)], before);
    expect(after.map((group) => group.length)).toEqual([20, 20, 5]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });

  it('drops every block when the list is another one', () => {
    const before = inGroups(cards(20), []);
    const other = inGroups(cards(20, 100), before);
    expect(other[0]).not.toBe(before[0]);
    expect(other[0][0].name).toBe('P100');
  });
});
