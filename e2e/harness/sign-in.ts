import { expect, Page } from '@playwright/test';

import { LoggedRequest } from '../../dev/backend/server';
import { tokenClaims } from './app';

/** Signs in through the e-mail popup of the sign-in screen, which must be showing. */
export async function signInWithEmailPopup(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign In with Email' }).click();
  const form = page.locator('sign-in-form');
  await expect(form.getByText('Start the engine')).toBeVisible();
  await form.locator('ion-input[name=email] input').fill(email);
  await form.locator('ion-input[name=password] input').fill(password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Opens a side-menu entry and waits until the menu has closed again. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  await page.locator('#sideMenu').getByText(label, { exact: true }).click();
  await expect.poll(() => page.evaluate(() => (document.querySelector('#sideMenu') as HTMLIonMenuElement).isOpen())).toBe(false);
}

/** Whether the request carried the ID token of the account `uid`. */
export function sentBy(request: LoggedRequest, uid: string): boolean {
  const bearer = request.headers['authorization'];
  return typeof bearer === 'string' && tokenClaims(bearer)['user_id'] === uid;
}
