import { Signal, afterRenderEffect, signal } from '@angular/core';

/**
 * How many of a screen's `parts` below its top are drawn: none until `ready` holds, then one more
 * in each frame. A screen whose code runs for the first time, built whole in one frame, holds the
 * screen up too long. Call it where `inject` works.
 */
export function drawnInFrames(parts: number, ready: () => boolean): Signal<number> {
  const drawn = signal(0);
  afterRenderEffect(() => {
    const now = drawn();
    if (now < parts && ready()) requestAnimationFrame(() => drawn.set(now + 1));
  });
  return drawn.asReadonly();
}
