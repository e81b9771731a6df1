import type { Page } from '@playwright/test';

/** How a set of pictures loads: how many there are, are sized, lazy, in view, and fetched. */
export interface PictureCheck {
  total: number;
  sized: number;
  lazy: number;
  inView: number;
  fetched: number;
}

/**
 * Checks the pictures matching `selector` on the top screen. "In view" is measured against the
 * picture's scrolling box and the window, so a banner beside the visible one is out of view.
 */
export function checkPictures(page: Page, selector: string): Promise<PictureCheck> {
  return page.evaluate((selector) => {
    const images = [...(window.bench.top()?.querySelectorAll<HTMLImageElement>(selector) ?? [])];
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    const inView = (image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      const frame = image.parentElement?.getBoundingClientRect();
      const left = Math.max(0, frame?.left ?? 0);
      const right = Math.min(innerWidth, frame?.right ?? innerWidth);
      return box.bottom > 0 && box.top < innerHeight && box.right > left && box.left < right;
    };
    return {
      total: images.length,
      sized: images.filter((i) => i.getAttribute('width') && i.getAttribute('height')).length,
      lazy: images.filter((i) => i.loading === 'lazy').length,
      inView: images.filter(inView).length,
      fetched: images.filter((i) => fetched.has(i.currentSrc || i.src)).length,
    };
  }, selector);
}
