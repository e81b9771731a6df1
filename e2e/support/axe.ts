import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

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

/** The serious and critical findings, each with its rule, help and the elements to mend. */
export async function seriousFindings(app: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: app }).withTags(WCAG_AA).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${node.target.join(' >>> ')}\n    ${node.failureSummary}`)
          .join('\n'),
    );
}
