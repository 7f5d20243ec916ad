/*
 * Checks AnnouncementsPage through its signals and saveAnnouncements, without rendering the
 * template. setUp stores one announcement as seen and fills NavService before it builds the page,
 * because the page reads NavService while its fields are initialised. enterShop is replaced by a
 * promise the test finishes itself, so a test can look at the page while the start-up is still
 * going on.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { StartUpService } from '../shell/start-up.service';
import { AnnouncementsPage } from './announcements.page';

const SEEN = { id: 1, title: 'Oud', image: 'https://img.example/1.png' };
const UNSEEN = [
  { id: 2, title: 'Nieuw', image: 'https://img.example/2.png' },
  { id: 3, title: 'Verdacht', image: 'javascript:alert(1)' },
];

async function setUp() {
  const app = setUpTestApp();
  await app.platform.store.set(StoredKey.seenAnnouncements, [SEEN]);
  const nav = TestBed.inject(NavService);
  nav.unseen_announcements = UNSEEN;
  nav.announcements_logo = 'data:image/png;base64,AAAA';
  let finish!: () => void;
  // The promise executor runs at once, so finish already holds the resolver when setUp returns.
  const enterShop = vi.spyOn(TestBed.inject(StartUpService), 'enterShop').mockReturnValue(new Promise<void>((ok) => (finish = ok)));
  const page = TestBed.runInInjectionContext(() => new AnnouncementsPage());
  return { ...app, page, enterShop, finish: () => finish() };
}

describe('AnnouncementsPage', () => {
  it('shows only pictures and a logo with a web address', async () => {
    const { page } = await setUp();
    expect(page.slides().map((s) => s.image)).toEqual(['https://img.example/2.png', null]);
    expect(page.logo()).toBeNull();
  });

  it('marks the slides seen and goes on once for a double tap on GET_STARTED', async () => {
    const { page, enterShop, finish, platform } = await setUp();
    const first = page.saveAnnouncements();
    // The first call set busy before its first await, so this one returns without storing or going
    // on.
    void page.saveAnnouncements();
    await settle();
    expect(enterShop).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(platform.store.peek<{ id: number }[]>(StoredKey.seenAnnouncements)?.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(page.busy()).toBe(false);
  });
});
