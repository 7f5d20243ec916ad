/*
 * Checks the functions behind the settings list without TestBed or a back end: version text by API
 * address, rating address by platform, and which links are offered.
 */
import { describe, expect, it } from 'vitest';
import { ratingUrl, settingsLinks, versionText } from './settings-links';

/**
 * The three addresses and versions all differ, so a mix-up of two branches would show in the text.
 */
const URLS = {
  STAGING_API_URL: 'https://staging.example',
  PREPROD_API_URL: 'https://preprod.example',
  PRODUCTION_API_URL: 'https://api.example',
  VERSION: '2.1.0',
  STAGING_VERSION: '2.1.0-s4',
  PREPROD_VERSION: '2.1.0-p2',
};

describe('settings', () => {
  it.each([
    ['https://staging.example', 'v2.1.0-s4 staging'],
    ['https://preprod.example', 'v2.1.0-p2 pre-prod'],
    ['https://api.example', 'v2.1.0'],
    ['http://localhost:3000', ''],
  ])('version text for %s is %j', (API_URL, text) => {
    // The localhost address equals none of the three, hence the empty text.
    expect(versionText({ ...URLS, API_URL })).toBe(text);
  });

  it.each([
    ['ios', 'https://apps.apple.example/shop'],
    ['android', 'https://play.example/shop'],
    ['web', 'https://store.example'],
  ] as const)('rating on %s opens %s', (platform, url) => {
    const firm = { ios_app_url: 'https://apps.apple.example/shop', android_app_url: 'https://play.example/shop' };
    expect(ratingUrl(firm, platform, 'https://store.example')).toBe(url);
  });

  it('offers only entries with a web address, in their order', () => {
    // The rating is null and the terms link has a javascript: scheme, so two of the four entries
    // drop out.
    const links = settingsLinks(null, {
      privacy_policy_link: 'https://d.example/privacy',
      terms_link: 'javascript:alert(1)',
      info_link: 'd.example/info',
    });
    expect(links.map((l) => [l.id, l.text])).toEqual([
      ['privacy', { text: 'Privacy Policy' }],
      ['about', { key: 'SETTINGS.ABOUT_MAKER' }],
    ]);
    // A bare host, as a back office may hold it, opens over https.
    expect(links.find((l) => l.id === 'about')?.url).toBe('https://d.example/info');
    // Without a distributor only the rating has an address.
    expect(settingsLinks('https://store.example', null).map((l) => l.id)).toEqual(['rating']);
  });
});
