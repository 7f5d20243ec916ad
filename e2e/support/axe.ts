import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** Serious and critical findings of axe on what the page shows now, one line each. */
async function findings(page: Page, rulesOff: string[]): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(rulesOff).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The findings, colour contrast left out: the colours come from each shop's theme, not from the app. */
export function seriousFindings(page: Page): Promise<string[]> {
  return findings(page, ['color-contrast']);
}

/** No serious or critical violation on what the page shows now, colour contrast included. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await findings(page, []), `accessibility of ${what}`).toEqual([]);
}
