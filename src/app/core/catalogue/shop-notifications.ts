import type { Firm, FirmNotification } from '../shop/firm.record';

/** A shop's banner as kept in the stored list "shop_notifications" for all shops. */
export interface ShopNotification {
  firm_id: number;
  message: string;
  bg_color?: string | null;
  text_color?: string | null;
  /** False once the customer has closed the banner. */
  enabled: boolean;
  /** When the entry was written, on the phone (ISO 8601 with offset). */
  last_update: string;
  /** The notice's own `last_modified`: what tells a changed notice from the one closed. */
  last_modified?: string | null;
}

function isEntry(value: unknown): value is ShopNotification {
  const e = value as ShopNotification | null;
  return !!e && typeof e === 'object' && typeof e.firm_id === 'number' && typeof e.message === 'string';
}

/** The stored list's well-formed entries; nothing stored is an empty list. */
export function notificationList(stored: unknown): ShopNotification[] {
  return Array.isArray(stored) ? stored.filter(isEntry) : [];
}

/** The notice as shown now: the same text with the same back-end time as the entry's. */
function sameNotice(entry: ShopNotification, notice: FirmNotification): boolean {
  return entry.message === notice.message && (entry.last_modified ?? null) === (notice.last_modified ?? null);
}

/**
 * The list after looking at the shop's notice: an entry for a new or changed notice (open), the
 * entry kept as it is (closed or not) for the same notice, no entry for a shop without a notice.
 * Judged on the back end's own values, never on the phone's clock.
 */
export function checkedNotifications(list: ShopNotification[], firm: Pick<Firm, 'id' | 'notification'>, now: string): ShopNotification[] {
  const others = list.filter((e) => e.firm_id !== firm.id);
  const notice = firm.notification;
  if (!notice?.message) return others;
  const current = list.filter((e) => e.firm_id === firm.id).at(-1);
  if (current && sameNotice(current, notice)) {
    return [...others, { ...current, bg_color: notice.bg_color ?? null, text_color: notice.text_color ?? null }];
  }
  return [
    ...others,
    {
      firm_id: firm.id,
      message: notice.message,
      bg_color: notice.bg_color ?? null,
      text_color: notice.text_color ?? null,
      enabled: true,
      last_update: now,
      last_modified: notice.last_modified ?? null,
    },
  ];
}

/** The list with the shop's banner closed. */
export function closedNotification(list: ShopNotification[], firmId: number): ShopNotification[] {
  return list.map((e) => (e.firm_id === firmId ? { ...e, enabled: false } : e));
}

/** The shop's banner to show, or null. */
export function shownNotification(list: ShopNotification[], firmId: number): ShopNotification | null {
  const entry = list.filter((e) => e.firm_id === firmId).at(-1);
  return entry?.enabled ? entry : null;
}
