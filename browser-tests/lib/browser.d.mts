/*
 * Gives TypeScript callers the types for finding and launching Chromium, the phone-sized page
 * settings and the local-address check.
 */
import type { Browser } from 'playwright-core';

export declare const CHROMIUM_ARGS: string[];
export declare const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
export declare function findChromium(): string;
export declare function launchBrowser(): Promise<Browser>;
export declare function isLocalUrl(url: URL): boolean;
