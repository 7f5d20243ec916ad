/**
 * The menu a Deliverect shop's home shows for the route's `index`: a whole number naming one of the
 * `count` menus; anything else (missing, text, a fraction, out of range) falls back to the first menu.
 */
export function menuIndex(raw: string | null | undefined, count: number): number {
  if (raw === null || raw === undefined || !/^\d+$/.test(raw.trim())) return 0;
  const index = Number(raw);
  return index < count ? index : 0;
}
