// Types of the parts of chromium.mjs that TypeScript callers use.
export function findChromium(): string | null;
export function ensureChromium(): string;
