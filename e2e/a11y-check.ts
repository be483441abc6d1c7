import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { expect } from './fixtures';

/** WCAG 2.1 A and AA and axe's best practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** The start page turns zooming off on purpose (with the portrait lock, a phone app's viewport). */
const ALLOWED_RULES = ['meta-viewport'];
const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Waits for the running transitions (a popup sliding in, the page behind it fading) to end:
 * colours read half way are mixed with what is behind them. Endless ones, like spinners, stay.
 */
async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The serious and critical violations on the page as it is now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await transitionsEnded(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(ALLOWED_RULES).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? v.help})`));
}

/** Checks the screen as shown; every screen of a test is reported, not only the first that fails. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await seriousViolations(page), screen).toEqual([]);
}

/**
 * Checks the popup on top: a dialog with that name, its content, and the page behind it hidden
 * from assistive technology, once it is shown and again after the scan, which takes a while
 * (unless the popup has started to close by itself by then: the control kit shows the page
 * again as a closing begins, and turns the popup's pointer events off for it).
 */
export async function expectAccessiblePopup(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  const pageBehind = page.locator('#page-content');
  await expect(dialog).toBeVisible();
  expect.soft(await pageBehind.getAttribute('aria-hidden'), `page behind "${name}"`).toBe('true');
  await expectAccessible(page, `popup "${name}"`);
  const closing = await page
    .locator('ion-modal')
    .last()
    .evaluate((modal) => !modal.isConnected || (modal as HTMLElement).style.pointerEvents === 'none')
    .catch(() => true);
  if (!closing) {
    expect.soft(await pageBehind.getAttribute('aria-hidden'), `page behind "${name}", later`).toBe('true');
  }
}
