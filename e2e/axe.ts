import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

const impacts = ['minor', 'moderate', 'serious', 'critical'] as const;
export type AxeImpact = (typeof impacts)[number];

async function axeFindings(page: Page, everyRule: boolean): Promise<AxeFinding[]> {
  // Evaluated by the test driver: the app's Content-Security-Policy admits no script tag of ours.
  await page.evaluate(axeSource);
  return page.evaluate(async (all) => {
    const axe = window.axe!;
    // Every rule: best practices and the experimental ones too, which axe leaves out by default. The
    // WCAG AAA rules stay out: the app's colours are the configuration's, held to AA.
    const rules = all ? Object.fromEntries(axe.getRules().map((r) => [r.ruleId, { enabled: !r.tags.includes('wcag2aaa') }])) : undefined;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules });
    return violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, everyRule);
}

/** Runs axe-core over the page as it stands and returns its serious and critical findings. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  return (await axeFindings(page, false)).filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/**
 * Runs every rule of axe-core but the AAA ones, best practices and experimental ones included;
 * returns the findings above `floor`.
 */
export async function axeFindingsAbove(page: Page, floor: AxeImpact): Promise<AxeFinding[]> {
  return (await axeFindings(page, true)).filter((v) => impacts.indexOf(v.impact as AxeImpact) > impacts.indexOf(floor));
}

/**
 * Waits until an overlay's fade or growth has ended (opaque, its sheet untransformed): axe would
 * measure the contrast of half-drawn text.
 */
export async function shownInFull(overlay: Locator) {
  await expect(overlay).toBeVisible();
  await expect
    .poll(() =>
      overlay.evaluate((el) => {
        let opacity = 1;
        for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        const paper = el.closest('.MuiPaper-root') ?? el;
        return opacity === 1 && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(paper).transform);
      }),
    )
    .toBe(true);
}
