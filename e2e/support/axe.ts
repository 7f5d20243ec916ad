import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** Which part of the page axe checks, and how strictly. */
export interface AxeScope {
  /** Only this part (a CSS selector), e.g. the screen on top or an alert. */
  include?: string;
  /** Leave this part out, e.g. the shared page header, which the header's own journeys check. */
  exclude?: string;
  /** Colour contrast is checked unless this is false: a shop's theme brings its own colours. */
  contrast?: boolean;
  /** Minor and moderate findings count too, not only serious and critical ones. */
  everyImpact?: boolean;
}

/** What axe finds on what the page shows now, one line each. */
export async function axeFindings(page: Page, scope: AxeScope = {}): Promise<string[]> {
  let axe = new AxeBuilder({ page });
  if (scope.include) axe = axe.include(scope.include);
  if (scope.exclude) axe = axe.exclude(scope.exclude);
  if (scope.contrast === false) axe = axe.disableRules(['color-contrast']);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => scope.everyImpact || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The serious and critical findings, colour contrast left out: the colours come from each shop's theme, not from the app. */
export function seriousFindings(page: Page, scope: AxeScope = {}): Promise<string[]> {
  return axeFindings(page, { contrast: false, ...scope });
}

/** No serious or critical finding on what the page shows now (colour contrast included unless the scope says otherwise). */
export async function expectAccessible(page: Page, what: string, scope: AxeScope = {}): Promise<void> {
  expect(await axeFindings(page, scope), `accessibility of ${what}`).toEqual([]);
}
