/**
 * Design-size units as CSS lengths. The root element carries --sw and --sh (window size over the
 * design size), so every size here follows the window when it changes.
 */
const SW = 'var(--sw, 1)';
const SH = 'var(--sh, 1)';
const SR = `min(${SW}, ${SH})`;

const fmt = (n: number) => Number(n.toFixed(4)).toString();

/** Width-axis design units. */
export const w = (n: number): string => `calc(${fmt(n)}px * ${SW})`;
/** Height-axis design units. */
export const h = (n: number): string => `calc(${fmt(n)}px * ${SH})`;
/** Radius units: the smaller of the two ratios. */
export const r = (n: number): string => `calc(${fmt(n)}px * ${SR})`;
/** Text sizes follow the width ratio. */
export const sp = (n: number): string => `calc(${fmt(n)}px * ${SW})`;
/** Fractions of the window. */
export const sw = (f: number): string => `${fmt(f * 100)}vw`;
export const shv = (f: number): string => `${fmt(f * 100)}vh`;
/** Plain logical pixels. */
export const px = (n: number): string => `${fmt(n)}px`;
