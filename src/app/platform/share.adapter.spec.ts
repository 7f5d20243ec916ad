/*
 * Checks shareOnWeb without a network or a real share sheet: each test passes a fake browser and,
 * where a picture matters, a loader that takes the place of the fetch. What is sent shows whether
 * the picture went along as a file, and the returned outcome shows how a rejected share is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareContent, shareOnWeb } from './share.adapter';

const CONTENT: ShareContent = {
  title: 'Taart',
  text: 'Met aardbeien',
  url: 'https://shop.example/nl/product/taart/7',
  image: 'https://cdn.example/taart.png',
};
const PNG = new Blob(['png'], { type: 'image/png' });

/**
 * The text in `fails` becomes the error's name, because shareOnWeb tells a closed sheet from a
 * refusal by the name alone.
 */
function browser(canShareFiles: boolean, fails?: string) {
  return {
    share: vi.fn(async (_data: ShareData) => {
      if (fails) throw Object.assign(new Error(fails), { name: fails });
    }),
    canShare: vi.fn((data: ShareData) => canShareFiles || !data.files),
  };
}

describe('sharing in the browser build', () => {
  it('hands the picture over as a file where the browser takes files', async () => {
    const web = browser(true);
    expect(await shareOnWeb(CONTENT, web, async () => PNG)).toBe('shared');
    const [data] = web.share.mock.calls[0];
    expect(data).toMatchObject({ title: 'Taart', text: 'Met aardbeien', url: CONTENT.url });
    // The file name follows the blob's type, not the address: 'image/png' gives 'picture.png',
    // although the address ends in 'taart.png'.
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['picture.png', 'image/png']]);
  });

  it.each([
    ['a browser that takes no files', browser(false), async () => PNG],
    ['a picture that cannot be loaded', browser(true), () => Promise.reject(new Error('blocked'))],
  ])('shares text and link alone with %s', async (_case, web, load) => {
    expect(await shareOnWeb(CONTENT, web, load)).toBe('shared');
    expect(web.share.mock.calls[0][0].files).toBeUndefined();
  });

  it.each([
    ['no Web Share API', undefined, 'unavailable'],
    ['a sheet the customer closes', browser(true, 'AbortError'), 'cancelled'],
    ['a browser that refuses to share', browser(true, 'NotAllowedError'), 'unavailable'],
  ] as const)('%s: %s', async (_case, web, outcome) => {
    expect(await shareOnWeb({ ...CONTENT, image: null }, web)).toBe(outcome);
  });
});
