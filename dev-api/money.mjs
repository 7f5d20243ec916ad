/**
 * Money as the app rounds it: to cents, half away from zero, on the exact value of the double
 * (`toFixed` works on that value; `Math.round(x * 100)` does not). dev-api prices orders with it so that
 * its totals and the app's agree to the cent.
 */
export function roundMoney(amount) {
  const rounded = Number(Math.abs(amount).toFixed(2));
  return amount < 0 ? -rounded : rounded;
}
