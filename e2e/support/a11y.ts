import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const axeScript = join(dirname(require.resolve('axe-core')), 'axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; colors?: string[]; ratio?: string }[];
}

/** Waits for the opening fades to end; endless animations (spinners) run on. */
export const fadesEnded = (page: Page): Promise<unknown> =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: axeScript });
  // Text halfway through a fade is paler than it will be: judge colours once the fades have ended, and
  // judge again when one began while axe ran (a message timing out and fading away).
  for (let attempt = 1; ; attempt++) {
    await fadesEnded(page);
    const { violations, faded } = await axeRun(page);
    if (!faded || attempt === 3) return violations;
  }
}

function axeRun(page: Page): Promise<{ violations: AxeViolation[]; faded: boolean }> {
  return page.evaluate(async () => {
    let faded = false;
    const began = () => (faded = true);
    const kinds = ['transitionstart', 'animationstart'] as const;
    for (const kind of kinds) document.addEventListener(kind, began, true);
    type Raw = Omit<AxeViolation, 'nodes'> & { nodes: { target: string[]; any: { data?: unknown }[] }[] };
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: Raw[] }> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    for (const kind of kinds) document.removeEventListener(kind, began, true);
    const violations = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
          expectedContrastRatio?: string;
        };
        return {
          target: n.target,
          colors: [data.fgColor, data.bgColor].filter((c): c is string => !!c),
          ratio: data.contrastRatio ? `${data.contrastRatio}:1, needs ${data.expectedContrastRatio}` : undefined,
        };
      }),
    }));
    faded ||= document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    return { violations, faded };
  });
}

/** The brand amber: white on it, and it on white, fall below 4.5:1 by design. */
const AMBER = '#f7b830';

/** Drops the contrast faults of text on or in the brand amber, and the violations left with no node. */
const withoutAmber = (violations: AxeViolation[]): AxeViolation[] =>
  violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !n.colors?.includes(AMBER)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);

const described = (v: AxeViolation): string =>
  `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => `${n.target.join(' ')}${n.colors?.length ? ` (${[n.colors.join(' on '), n.ratio].filter(Boolean).join(', ')})` : ''}`).join('; ')}`;

/** Fails on serious or critical violations, contrast among them, bar the brand amber's. */
export async function expectNoSeriousViolations(page: Page, step: string) {
  const blocking = withoutAmber(await axeViolations(page))
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(described);
  expect(blocking, `serious or critical accessibility violations ${step}`).toEqual([]);
}

/** Every violation, bar the contrast of text on or in the brand amber. */
export async function violationsLeft(page: Page): Promise<string[]> {
  return withoutAmber(await axeViolations(page)).map(described);
}

/**
 * Axe does not judge a field's hint (`::placeholder`): each shown field's hint colour against the first
 * ground behind it that is not clear (part-clear grounds laid over it), at 4.5:1.
 */
export const placeholderFaults = (page: Page): Promise<string[]> => groundFaults(page, 'hint');

/**
 * Nor icons: each shown icon in a control (button, link, tab, field) against the ground behind it, at 3:1.
 * The amber, as icon or ground, and disabled controls are spared.
 */
export const iconFaults = (page: Page): Promise<string[]> => groundFaults(page, 'icon');

async function groundFaults(page: Page, kind: 'hint' | 'icon'): Promise<string[]> {
  await fadesEnded(page);
  return page.evaluate((kind) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') || css.includes('/') ? a : 1];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
    const ground = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const c = parse(getComputedStyle(at).backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const ratio = (fore: Rgba, back: Rgba) => {
      const [hi, lo] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const faults: string[] = [];
    if (kind === 'hint') {
      for (const field of Array.from(
        document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]'),
      )) {
        if (field.placeholder.trim() === '' || !field.checkVisibility()) continue;
        const hint = getComputedStyle(field, '::placeholder');
        const back = ground(field);
        const [r, g, b, a] = parse(hint.color);
        const fore = over([r, g, b, a * Number(hint.opacity)], back);
        const got = ratio(fore, back);
        if (got < 4.5)
          faults.push(
            `hint "${field.placeholder.trim()}" (${hex(fore)} on ${hex(back)}, ${got.toFixed(2)}:1, needs 4.5:1)`,
          );
      }
      return faults;
    }
    const amber = '#f7b830';
    const controls = 'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], label';
    for (const icon of Array.from(document.querySelectorAll<SVGSVGElement>('svg'))) {
      const control = icon.closest(controls);
      if (!control || !icon.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(icon);
      const paint = style.stroke !== 'none' ? style.stroke : style.fill;
      if (!paint.startsWith('rgb')) continue;
      const back = ground(icon);
      const [r, g, b, a] = parse(paint);
      const fore = over([r, g, b, a * Number(style.opacity)], back);
      if (hex(fore) === amber || hex(back) === amber) continue;
      const got = ratio(fore, back);
      if (got < 3)
        faults.push(
          `icon in ${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40)}" (${hex(fore)} on ${hex(back)}, ${got.toFixed(2)}:1, needs 3:1)`,
        );
    }
    return faults;
  }, kind);
}
