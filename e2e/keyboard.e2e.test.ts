import { Locator, Page } from '@playwright/test';

import { SEED_TRIPS } from '../dev/backend/seed/trips';
import { expect, test } from './fixtures';

const ADS_TRIP = SEED_TRIPS[0];
const popup = (page: Page, selector: string) => page.locator(`ion-modal.modal--popup ${selector}`);

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeAttached();
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    const focused = await target
      .evaluate((el) => {
        // The focus may lie inside a control's shadow root.
        let active = document.activeElement;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        return !!active && active !== document.body && (el === active || el.contains(active) || active.contains(el));
      })
      .catch(() => false);
    if (focused) {
      return;
    }
  }
  throw new Error(`Tab never reached ${target}`);
}

test.describe('keyboard only', () => {
  test('opens a trip, rates it and closes every popup, focus going back to what opened each', async ({ page, backend, user, signIn, pageErrors }) => {
    test.slow();
    await backend.call(user, 'POST', '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false });
    await signIn(user);
    await page.goto('/');

    // The sponsor popup closes with Escape.
    await expect(popup(page, 'app-adsmodal')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup(page, 'app-adsmodal')).toHaveCount(0);

    const card = page.getByRole('button', { name: `Open ${ADS_TRIP.tripName}` });
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/roadtrip-details\\?id=${ADS_TRIP.id}$`));

    // The ad popup, too.
    await expect(popup(page, 'zor-ads-page')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup(page, 'zor-ads-page')).toHaveCount(0);

    // Rating: the slider, the comment and Save, all from the keyboard.
    const rate = page.getByRole('button', { name: 'Rate this trip' }).first();
    await tabTo(page, rate);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Rate this trip' })).toBeVisible();
    // The popup's content lies in the popup element, not in its dialog part.
    const rating = popup(page, 'zor-add-comment');
    // Tab from the last control wraps to the comment field; the slider lies before it.
    await tabTo(page, rating.getByRole('textbox', { name: 'Comment' }));
    await tabTo(page, rating.getByRole('slider'), 'Shift+Tab');
    await page.keyboard.press('ArrowLeft');
    await expect(popup(page, '.add-comment__rating')).toHaveText('8');
    await tabTo(page, rating.getByRole('textbox', { name: 'Comment' }));
    await page.keyboard.type('Took it at dawn, not a car in sight.');
    await tabTo(page, rating.getByRole('button', { name: 'Save' }));
    await page.keyboard.press('Enter');
    await expect(rating).toHaveCount(0);
    const posted = await backend.waitForRequest({ method: 'POST', path: `/v1/roadtrips/${ADS_TRIP.id}/comment` });
    expect(posted.body).toMatchObject({ rating: 8, comment: 'Took it at dawn, not a car in sight.' });
    await expect(rate).toBeFocused();

    // The route map closes with its Close button.
    const showMap = page.getByRole('button', { name: 'Show the route map' });
    await tabTo(page, showMap);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Route map' })).toBeVisible();
    const map = popup(page, '.zor-map-popup');
    await tabTo(page, map.getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    await expect(map).toHaveCount(0);
    await expect(showMap).toBeFocused();

    // A comment's picture: the viewer closes with its Close button.
    const picture = page.getByRole('button', { name: 'Show the picture' }).first();
    await tabTo(page, picture);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Picture' })).toBeVisible();
    const viewer = popup(page, 'zor-image-viewer');
    await tabTo(page, viewer.getByRole('button', { name: 'Close' }));
    await page.keyboard.press(' ');
    await expect(viewer).toHaveCount(0);
    await expect(picture).toBeFocused();

    expect(pageErrors).toEqual([]);
  });
});
