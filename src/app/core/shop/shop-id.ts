/**
 * Shop ids are numbers everywhere they are stored or compared. Ids arriving as text (push messages,
 * routes, settings) are converted once, here; anything that is not a whole positive number is no id.
 */
export function toShopId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}
