import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** WCAG 2.1 A and AA and axe's best practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** The start page turns zooming off on purpose (with the portrait lock, a phone app's viewport). */
const ALLOWED_RULES = ['meta-viewport'];
const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Waits for the running transitions (a popup sliding in, the page behind it fading) to end:
 * colours read half way are mixed with what is behind them. The control kit animates inside its
 * elements' shadow roots, which `document.getAnimations()` does not see, so every shadow root is
 * asked too. Endless ones, like spinners, stay.
 */
async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i].querySelectorAll('*')) {
        if (el.shadowRoot) {
          roots.push(el.shadowRoot);
        }
      }
    }
    await Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

/** axe's selector of an element, shadow roots joined by `>>>`. */
const targetText = (target: unknown[]) => target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' ');

/** Alert and toast buttons whose contrast axe could not decide: they must be made decidable, not let through. */
const UNDECIDED_MUST_FAIL = (path: string) => /\bion-(alert|toast)\b/.test(path) && /button/.test(path);

/** The serious and critical violations on the page as it is now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await transitionsEnded(page);
  // ancestry: each element's full path, which tells whether it lies in an alert or a toast
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(ALLOWED_RULES).options({ ancestry: true }).analyze();
  const violations = results.violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${targetText(n.target)} (${n.failureSummary?.split('\n')[1]?.trim() ?? v.help})`));
  const undecided = results.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.filter((n) => UNDECIDED_MUST_FAIL(targetText(n.ancestry ?? n.target))))
    .map((n) => `color-contrast undecided: ${targetText(n.target)} (${n.any[0]?.message ?? ''})`);
  return [...violations, ...undecided];
}

/** Checks the screen as shown; every screen of a test is reported, not only the first that fails. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await seriousViolations(page), screen).toEqual([]);
}

/** The popups shown under the one on top must be hidden from screen readers with the page. */
async function expectOthersHidden(page: Page, what: string): Promise<void> {
  const exposed = await page.evaluate(() => {
    const open = [...document.querySelectorAll('ion-modal, ion-alert, ion-loading')].filter(
      (el) => !el.classList.contains('overlay-hidden') && (el as HTMLElement).style.pointerEvents !== 'none',
    );
    return open
      .slice(0, -1)
      .filter((el) => el.getAttribute('aria-hidden') !== 'true')
      .map((el) => el.tagName.toLowerCase() + (el.getAttribute('aria-label') ? ` "${el.getAttribute('aria-label')}"` : ''));
  });
  expect.soft(exposed, `popups exposed under ${what}`).toEqual([]);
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
  await expectOthersHidden(page, `"${name}"`);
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

/**
 * Checks an alert or a loading overlay on top with that name, and what lies under it hidden from
 * assistive technology: the page and any popup it was opened over.
 */
export async function expectAccessibleOverlay(page: Page, overlay: Locator, name: string): Promise<void> {
  await expect(overlay).toBeVisible();
  // Named as a whole (a loading overlay) or by its heading inside (an alert).
  const named = page.getByRole('dialog', { name }).or(page.getByRole('alertdialog', { name })).or(overlay.getByRole('heading', { name }));
  await expect(named.first()).toBeVisible();
  expect.soft(await page.locator('#page-content').getAttribute('aria-hidden'), `page behind "${name}"`).toBe('true');
  await expectOthersHidden(page, `"${name}"`);
  await expectAccessible(page, `"${name}"`);
}

/** Checks a toast with that text; a toast does not hide the page. */
export async function expectAccessibleToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: text })).toBeVisible();
  await expectAccessible(page, `toast "${text}"`);
}
