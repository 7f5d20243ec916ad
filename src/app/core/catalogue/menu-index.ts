import { PRIMARY_OUTLET, UrlSerializer } from '@angular/router';

/**
 * The menu a Deliverect shop's home shows for the route's `index`: a whole number naming one of the
 * `count` menus; anything else (missing, text, a fraction, out of range) falls back to the first menu.
 */
export function menuIndex(raw: string | null | undefined, count: number): number {
  if (raw === null || raw === undefined || !/^\d+$/.test(raw.trim())) return 0;
  const index = Number(raw);
  return index < count ? index : 0;
}

/**
 * The `index` a navigation to the home screen ("/menu") asks for, null when it names none; undefined
 * for a navigation elsewhere, which leaves the home's menu as it is.
 */
export function homeMenuParam(url: string, serializer: UrlSerializer): string | null | undefined {
  const tree = serializer.parse(url);
  const path = tree.root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path).join('/');
  return path === 'menu' ? tree.queryParamMap.get('index') : undefined;
}
