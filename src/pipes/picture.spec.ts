/*
 * Checks which addresses `PicturePipe` lets through: accepted ones come back unchanged, while
 * script, HTML data, relative, empty and undefined addresses give null.
 */
import { PicturePipe } from './picture';

describe('picture', () => {
  it.each([
    ['http://shop.example/image/56.svg', true],
    ['https://cdn.example/a.jpg?x=1&y=2', true],
    ['data:image/svg+xml,%3Csvg%3E%3C/svg%3E', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['image/56.svg', false],
    ['', false],
    [undefined, false],
  ])('%s is set: %s', (address, shown) =>
    expect(new PicturePipe().transform(address)).toBe(shown ? address : null),
  );
});
