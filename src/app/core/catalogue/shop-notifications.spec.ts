/*
 * Follows a shop's notice through the stored list: checkedNotifications merges it in,
 * closedNotification marks it closed and shownNotification decides whether it appears. The
 * functions return new lists, so the tests pass each result on to the next call.
 */
import type { Firm } from '../shop/firm.record';
import { checkedNotifications, closedNotification, notificationList, shownNotification } from './shop-notifications';

const notice = { message: 'Open on Monday', bg_color: '#fff3cd', text_color: '#664d03', last_modified: '2025-01-06T08:00:00+01:00' };
const shop = (notification: Firm['notification'], id = 1): Pick<Firm, 'id' | 'notification'> => ({ id, notification });
/**
 * Ends up only in last_update, which plays no part in deciding whether a notice changed.
 */
const NOW = '2026-12-28T10:00:00+01:00';

describe('shop notifications', () => {
  it('shows a new notice, keeps it closed, and reopens it only when the shop changes it', () => {
    let list = checkedNotifications([], shop(notice), NOW);
    expect(shownNotification(list, 1)?.message).toBe('Open on Monday');
    list = closedNotification(list, 1);
    // The same notice again, even with a phone clock far behind the server's: it stays closed.
    list = checkedNotifications(list, shop(notice), '2020-01-01T00:00:00+01:00');
    expect(shownNotification(list, 1)).toBeNull();
    expect(list).toHaveLength(1);
    // Each variant alters one of the two compared fields, and either alone must reopen the banner.
    for (const changed of [
      { ...notice, message: 'Closed on Monday' },
      { ...notice, last_modified: '2025-02-01T08:00:00+01:00' },
    ]) {
      expect(shownNotification(checkedNotifications(list, shop(changed), NOW), 1)?.message).toBe(changed.message);
    }
  });

  it('drops the entry of a shop without a notice and keeps other shops', () => {
    const list = checkedNotifications(checkedNotifications([], shop(notice, 2), NOW), shop(notice), NOW);
    const after = checkedNotifications(list, shop(null), NOW);
    expect(after.map((e) => e.firm_id)).toEqual([2]);
    expect(shownNotification(after, 1)).toBeNull();
  });

  it('reads a damaged stored list as the entries it can use', () => {
    expect(notificationList(null)).toEqual([]);
    // The null and the text firm_id are dropped; the third entry passes without last_update,
    // because only firm_id and message are checked.
    expect(notificationList([null, { firm_id: '1', message: 'x' }, { firm_id: 1, message: 'ok', enabled: true }])).toHaveLength(1);
  });
});
