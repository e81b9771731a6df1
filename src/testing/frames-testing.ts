import { ComponentFixture } from '@angular/core/testing';

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

/**
 * Lets a screen that draws its lower parts one frame after another draw them all, so that a test
 * never races the frames on a busy machine.
 */
export async function drawnWhole(fixture: ComponentFixture<unknown>, frames = 4): Promise<void> {
  await fixture.whenStable();
  for (let i = 0; i < frames; i++) {
    await nextFrame();
    await fixture.whenStable();
  }
}
