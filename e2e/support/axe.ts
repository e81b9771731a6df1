import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// WCAG 2.2 AA, target size included (its rule carries only the 2.2 tag).
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Waits until the screen is still: one page on show, no transition or overlay moving. */
export async function settle(app: Page): Promise<void> {
  await expect(app.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await app.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Every finding of the WCAG 2.2 AA rules, whatever axe rates its impact, each with its rule, help
 * and the elements to mend: a minor one is as much a barrier to the one who meets it.
 */
export async function axeFindings(app: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: app }).withTags(WCAG_AA).analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .map((node) => `  ${node.target.join(' >>> ')}\n    ${node.failureSummary}`)
        .join('\n'),
  );
}
