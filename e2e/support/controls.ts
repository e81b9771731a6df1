import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

const FIELD_MISSING = 'Bitte füllen Sie dieses Feld aus.';

/** The screen on top of the navigation stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The screen on top once it shows this title. */
export async function screenTitled(page: Page, title: string): Promise<Locator> {
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

/** Opens the side menu from the current root screen. */
export async function openMenu(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Menü' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** Taps an entry of the side menu. */
export async function fromMenu(page: Page, entry: string | RegExp): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(entry).click();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A select list by its label; its button is named by the label and the value chosen. */
export function selectList(screen: Locator, label: string): Locator {
  const name = new RegExp(`^${escaped(label)}(,|$)`);
  return screen.locator('ion-select').filter({ has: screen.page().getByRole('button', { name }) });
}

/**
 * Picks an entry of a select list shown as a popover. The choices may still be on their way (a
 * region lookup), and under load the popover may still be coming in: the list opens once the
 * choice is there, and the tap waits until it shows.
 */
export async function choose(screen: Locator, label: string, option: string): Promise<void> {
  const list = selectList(screen, label);
  await expect(list.locator('ion-select-option', { hasText: option }).first()).toBeAttached();
  await list.click();
  const popover = screen.page().locator('ion-popover');
  const entry = popover.getByRole('radio', { name: option, exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(popover).toHaveCount(0);
}

/** A text field by its label; Ionic keeps a disabled copy of a focused input while it scrolls. */
export function field(screen: Locator, label: string): Locator {
  return screen.getByLabel(label, { exact: true }).first();
}

/** The Ionic element around a text field. */
function inputOf(screen: Locator, label: string): Locator {
  return screen
    .locator('ion-input')
    .filter({ has: screen.page().getByLabel(label, { exact: true }) })
    .first();
}

/** The mark after a field's label, drawn by the app's style; empty where it has none. */
export function labelMark(screen: Locator, label: string): Promise<string> {
  return inputOf(screen, label)
    .locator('.label-text')
    .evaluate((text) => getComputedStyle(text, '::after').content.replace(/^none$/, ''));
}

/**
 * A refused "Weiter" points at this field: focused, outlined, invalid and saying so in words
 * under it, which describe it before its required mark.
 */
export async function expectPointedAt(screen: Locator, label: string): Promise<void> {
  const input = field(screen, label);
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(input).toHaveAccessibleDescription(`${FIELD_MISSING} Pflichtfeld`);
  await expect(inputOf(screen, label).getByText(FIELD_MISSING)).toBeVisible();
  await expect(inputOf(screen, label)).toHaveClass(/\brefused\b/);
}

/** Types into text fields by their labels. */
export async function fill(screen: Locator, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) await field(screen, label).fill(value);
}

/** Taps the switch itself: a tap on a terms text opens the terms instead. */
export async function switchOn(toggle: Locator): Promise<void> {
  const box = await toggle.boundingBox();
  await toggle.click({ position: { x: (box?.width ?? 0) - 24, y: (box?.height ?? 0) / 2 } });
  await expect(toggle).toHaveJSProperty('checked', true);
}

/** The latest alert. */
export function alert(page: Page): Locator {
  return page.locator('ion-modal.store-alert').last();
}

/** Closes the latest alert and waits until it has gone, so that nothing is read through its fading. */
export async function closeAlert(page: Page): Promise<void> {
  const latest = alert(page);
  // Wrapped, so that the handle comes at once instead of when the promise settles.
  const gone = await latest.evaluateHandle((modal) => ({
    dismissed: (modal as unknown as { onDidDismiss(): Promise<unknown> }).onDidDismiss(),
  }));
  await latest.getByRole('button').click();
  await gone.evaluate(({ dismissed }) => dismissed.then(() => undefined));
}

/** The phone's back button, handed as Ionic hands it on: to the handler of highest priority. */
export async function phoneBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    const register = (priority: number, handler: () => unknown) =>
      handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

/**
 * Scrolls a screen to its end once its endless list has taken in the page before: a scroll that
 * comes while a page is still being added is one the endless list does not act on.
 */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  await screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}
