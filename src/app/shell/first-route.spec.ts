/*
 * Checks the start-up's routing decisions as plain functions, from a record and stored values to a
 * result, with no injection set up.
 */
import type { Firm } from '../core/shop/firm.record';
import { languageStep, standardShopStep, unseenAnnouncements } from './first-route';

const nl = { code: 'nl', name: 'Nederlands' };
const fr = { code: 'fr', name: 'Français' };
const shop = (fields: Partial<Firm>) => ({ id: 101, ...fields }) as Firm;

describe('the first route of the start-up', () => {
  it.each([
    ['open to all', shop({}), false, 'language'],
    ['protected, no token', shop({ password_protected: true }), false, 'password'],
    ['protected, token stored', shop({ password_protected: true }), true, 'language'],
  ] as const)('standard shop %s', (_case, firm, token, step) => expect(standardShopStep(firm, token)).toBe(step));

  // The list's length decides before the stored choice: with `nl` stored, `fr` alone still gives
  // `take`, while a longer list uses even `de`, which it lacks.
  it.each([
    ['no record', null, null, { kind: 'list' }],
    ['no language list', shop({}), nl, { kind: 'list' }],
    ['several, none chosen', shop({ languages: [nl, fr] }), null, { kind: 'choose' }],
    ['several, one chosen it lacks', shop({ languages: [nl, fr] }), { code: 'de' }, { kind: 'use', code: 'de' }],
    ['one', shop({ languages: [fr] }), nl, { kind: 'take', language: fr }],
    ['an empty list', shop({ languages: [] }), nl, { kind: 'keep' }],
  ])('language step: %s', (_case, firm, stored, step) => expect(languageStep(firm, stored)).toEqual(step));

  it('unseen announcements keep the order of the answer and skip the seen ids', () => {
    // A `null` among the seen entries must not throw; id 1 drops out of 3, 1, 2 and leaves 3, 2.
    const list = [{ id: 3 }, { id: 1 }, { id: 2 }] as never[];
    expect(unseenAnnouncements(list, [{ id: 1 }, null]).map((a: { id: number }) => a.id)).toEqual([3, 2]);
  });
});
