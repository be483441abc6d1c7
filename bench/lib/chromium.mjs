// Debian's Chromium, kept off the network, as every benchmark opens it.
import { chromium } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH || process.env.CHROME_BIN || '/usr/bin/chromium';
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
/** CPU slow-down of the pages, to come near a mid-range phone. */
export const THROTTLE = 4;

export function launchChromium() {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

/** A page the size of a phone screen (390x844) whose script errors are printed. */
export async function phonePage(browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (err) => console.error('page error:', err.message));
  return page;
}

/** Slows the page's CPU by THROTTLE; gives the DevTools session for further commands. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}
