/**
 * Rounds an amount of money to cents, half away from zero, judged on the exact value of the double:
 * 0.5 × 1.21 is stored just below 0.605 and gives 0.60; 2.5 × 1.05 is exactly 2.625 and gives 2.63.
 * `toFixed` works on that exact value, which `Math.round(x * 100)` does not.
 */
export function roundMoney(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const rounded = Number(Math.abs(amount).toFixed(2));
  return amount < 0 ? -rounded : rounded;
}

/** The shop's currency symbol immediately followed by the amount with two decimals; nothing for no amount. */
export function formatMoney(amount: number | null | undefined, symbol: string | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return `${symbol ?? ''}${roundMoney(amount).toFixed(2)}`;
}
