import { expect, test, type Page } from '@playwright/test';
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

/**
 * The palette's own pairs (white on the amber primary, the grey hints and captions) fall below 4.5:1;
 * that is a design decision, reported apart, so contrast is recorded but does not fail the run.
 */
const recordedOnly = new Set(['color-contrast']);

async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    type Raw = Omit<AxeViolation, 'nodes'> & { nodes: { target: string[]; any: { data?: unknown }[] }[] };
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: Raw[] }> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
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
  });
}

/** Fails on serious or critical violations; contrast of the fixed palette is only recorded. */
export async function expectNoSeriousViolations(page: Page, step: string) {
  const violations = await axeViolations(page);
  const recorded = violations.filter((v) => recordedOnly.has(v.id));
  if (recorded.length > 0) {
    test.info().annotations.push({
      type: 'a11y-recorded',
      description: `${step}: ${recorded.map((v) => `${v.id} x${v.nodes.length}`).join(', ')}`,
    });
  }
  const blocking = violations
    .filter((v) => !recordedOnly.has(v.id) && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`);
  expect(blocking, `serious or critical accessibility violations ${step}`).toEqual([]);
}

/** The brand amber: white on it, and it on white, fall below 4.5:1 by design. */
const AMBER = '#f7b830';

/** Every violation, bar the contrast of text on or in the brand amber. */
export async function violationsLeft(page: Page): Promise<string[]> {
  const violations = await axeViolations(page);
  return violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !n.colors?.includes(AMBER)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => `${n.target.join(' ')}${n.colors?.length ? ` (${[n.colors.join(' on '), n.ratio].filter(Boolean).join(', ')})` : ''}`).join('; ')}`,
    );
}
