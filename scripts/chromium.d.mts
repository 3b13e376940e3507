/**
 * Types the Chromium lookup; `CHROMIUM_PATH` keeps the result found at import.
 */
export declare function findChromium(): string;
export declare const CHROMIUM_PATH: string;
export declare const CHROMIUM_ARGS: string[];
