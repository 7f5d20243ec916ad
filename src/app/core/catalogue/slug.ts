const REPLACEMENTS: [RegExp, string][] = [
  [/[àáäâ]/g, 'a'],
  [/[èéëê]/g, 'e'],
  [/[ìíïî]/g, 'i'],
  [/[òóöô]/g, 'o'],
  [/[ùúüû]/g, 'u'],
  [/ñ/g, 'n'],
  [/ç/g, 'c'],
  [/[·/_,:;]/g, '-'],
];

/** A name as it appears in a share link: "Crème Brûlée / Vanille" gives "creme-brulee-vanille". */
export function slugify(name: string | null | undefined): string {
  let slug = (name ?? '').trim().toLowerCase();
  for (const [pattern, replacement] of REPLACEMENTS) slug = slug.replace(pattern, replacement);
  return slug
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-');
}
