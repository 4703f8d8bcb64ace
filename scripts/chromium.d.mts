/**
 * Types for chromium.mjs; findChromium throws instead of returning an empty path.
 */
export function findChromium(): string;
export const CHROMIUM_ARGS: string[];
