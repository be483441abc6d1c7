import type { Browser, CDPSession, Page } from 'playwright-core';

export const CHROMIUM: string;
export const CHROMIUM_ARGS: string[];
export const THROTTLE: number;
export function launchChromium(): Promise<Browser>;
export function phonePage(browser: Browser): Promise<Page>;
export function throttle(page: Page): Promise<CDPSession>;
