/*
 * Checks that unsound shop records are cleaned before anyone gets them, first on validFirm alone
 * and then through the services that hand shops out. The service cases put raw data into the test
 * store or into a mocked ApiService answer, then look at what the caller receives.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { ApiService } from '../http/api.service';
import { StoredKey } from '../storage/stored-keys';
import type { Firm } from './firm.record';
import { FirmService } from './firm.service';
import { validFirm } from './firm.validation';
import { FirmsService, isFirmList } from './firms.service';

const nl = { code: 'nl', name: 'Nederlands' };

describe('shop records where they enter', () => {
  it.each([
    ['a sound record, unchanged', { id: 101, name: 'A', languages: [nl] }, { id: 101, name: 'A', languages: [nl] }],
    ['a record without languages, unchanged', { id: 101, name: 'A' }, { id: 101, name: 'A' }],
    ['a null and a code-less language dropped', { id: 101, languages: [null, nl, { name: 'x' }] }, { id: 101, languages: [nl] }],
    ['languages that are no list read as none', { id: 101, languages: 'nl' }, { id: 101, languages: [] }],
    ['an id in text becomes a number', { id: '101' }, { id: 101 }],
    ['no id: no shop', { name: 'A' }, null],
    ['not a record: no shop', [{ id: 101 }], null],
  ])('%s', (_case, raw, expected) => {
    // For the id '101' the languages are absent and so count as sound, but the converted 101
    // differs from the text. That alone makes validFirm build a copy, which gains no languages
    // key.
    expect(validFirm(raw)).toEqual(expected);
  });

  function setUp() {
    const app = setUpTestApp();
    // The data sits inside an answer object because getFirms reads result.answer?.data.
    const answer = (data: unknown) => vi.spyOn(TestBed.inject(ApiService), 'request').mockResolvedValue({ ok: true, answer: { data } });
    return { ...app, answer };
  }

  it('hands out a stored shop without the null in its languages', async () => {
    const { platform } = setUp();
    await platform.store.set(StoredKey.standard, false);
    await platform.store.set(StoredKey.currentFirm, { id: 101, name: 'A', languages: [null, nl] });
    expect((await TestBed.inject(FirmService).loadedFirm())?.languages).toEqual([nl]);
  });

  it('hands out and publishes a downloaded shop without the null in its languages', async () => {
    const { answer } = setUp();
    answer({ id: 101, name: 'A', languages: [nl, null] });
    expect((await TestBed.inject(FirmService).getFirmData(true))?.languages).toEqual([nl]);
  });

  it('drops the unsound shops of a downloaded list and keeps the others', async () => {
    const { answer, platform } = setUp();
    // The distributor matters here: getFirms stores the list only when there is one. It has no
    // theme, so the colours are left alone.
    answer({
      firms: [{ id: 101, name: 'A', languages: [null] }, null, { name: 'no id' }],
      demo_firms: [{ id: 104, name: 'D' }, 7],
      distributor: { name: 'S' },
    });
    const list = await TestBed.inject(FirmsService).getFirms();
    // Narrows the union for the compiler and stops with a clear message if the failure came back.
    if (!isFirmList(list)) throw new Error('expected a list');
    expect(list.firms).toEqual([{ id: 101, name: 'A', languages: [] }]);
    expect(list.demo_firms?.map((f) => f.id)).toEqual([104]);
    expect(platform.store.peek<Firm[]>(StoredKey.firms)).toEqual(list.firms);
  });
});
