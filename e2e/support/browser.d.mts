/**
 * Gives TypeScript importers the types of browser.mjs, whose exports these declarations must
 * match.
 */
export declare const PHONE: Readonly<{
  viewport: Readonly<{ width: number; height: number }>;
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  timezoneId: string;
}>;

/**
 * Rejects if CHROMIUM_PATH is set to a missing file, without trying the fallbacks.
 */
export declare function findChromium(): Promise<string>;

export declare function freePort(): Promise<number>;
