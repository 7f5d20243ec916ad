/*
 * Runs the message list and the message page against the dev back end, from login to unread badge.
 * The setup stores the shop, takes a token, logs in when asked and creates the list page; its
 * enter helper calls the entry hook by hand, since TestBed does not fire Ionic's hooks. The tests
 * then compare the screen with the calls the back end recorded.
 */
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../testing/test-app';
import { CustomerService } from '../core/customer/customer.service';
import { AuthService } from '../core/http/auth.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { MessagePage } from './message.page';
import { MessagesPage } from './messages.page';
import { settle } from '../../testing/settle';

const SHOP = { id: 101, name: 'Bakkerij', template_categories: 'style1' as const };
/**
 * Matches by prefix, so '/customer/' catches each recorded call below that path.
 */
const calls = async (path: string) =>
  ((await devApi('/__test/calls')) as { method: string; path: string }[]).filter((c) => c.path.startsWith(path));

async function setUp(login: boolean) {
  const app = setUpTestApp({ http: 'dev-api' });
  await app.platform.store.set(StoredKey.firm, 101);
  await app.platform.store.set(StoredKey.currentFirm, SHOP);
  await TestBed.inject(AuthService).getToken();
  if (login) await TestBed.inject(CustomerService).login('lotte.vol@example.be', 'geheim123', SHOP);
  const fixture = TestBed.createComponent(MessagesPage);
  const enter = async () => {
    // The hook returns before its load is done, so the view is redrawn only after settle.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  return { ...app, fixture, el, enter };
}

describe('MessagesPage against dev-api', () => {
  beforeEach(() => devApi('/__test/reset'));

  it('shows titles and bodies as text, with the unread badge; opening an unread one marks it read', async () => {
    const { el, enter, fixture } = await setUp(true);
    await enter();
    expect(el.querySelector('.badge')?.textContent?.trim()).toBe('2');
    // Tags in a message must come out as characters: the text is found with its tags, and no
    // element is made from them.
    expect(el.textContent).toContain('<b>Vet</b> & <i>schuin</i>');
    expect(el.querySelector('.card script, .card img, .card i')).toBeNull();
    expect(el.querySelectorAll('ion-icon.unread')).toHaveLength(2);

    // The first card is unread message 11; its click fills NavService, from which the message page
    // created below takes its data.
    (el.querySelector('button.card') as HTMLElement).click();
    const nav = TestBed.inject(NavService);
    expect(nav.message?.id).toBe(11);
    expect(nav.cust_id).toBe(10);
    const message = TestBed.createComponent(MessagePage);
    message.componentInstance.ionViewWillEnter();
    await settle();
    expect(await calls('/customer/10/shop_messages/11')).toHaveLength(1);
    // Entered again as after a return from the message; the reload now counts one unread message,
    // not two.
    await enter();
    fixture.detectChanges();
    expect(el.querySelector('.badge')?.textContent?.trim()).toBe('1');
  });

  it('keeps the list and the badge when a reload fails', async () => {
    const { el, enter, platform } = await setUp(true);
    await enter();
    // From here the list request fails, while four messages and a badge of 2 are already on the
    // screen.
    await devApi('/__test/fail', { path: '/customer/10/shop_messages', status: 500 });
    await enter();
    expect(el.querySelector('.badge')?.textContent?.trim()).toBe('2');
    expect(el.querySelectorAll('button.card')).toHaveLength(4);
    expect(platform.store.peek<unknown[]>(StoredKey.unreadMessages)).toHaveLength(4);
  });

  it('asks nothing and shows nothing without a login', async () => {
    const { el, enter } = await setUp(false);
    await enter();
    // The null id ends the load before a customer request goes out.
    expect(await calls('/customer/')).toEqual([]);
    expect(el.querySelectorAll('button.card')).toHaveLength(0);
  });
});
