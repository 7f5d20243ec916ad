/*
 * Records the addresses the app wants opened, and how, instead of opening them; those isWebAddress
 * rejects yield false and leave no entry.
 */
import { Subject } from 'rxjs';
import { isWebAddress, BrowserAdapter } from '../../app/platform/browser.adapter';

export class FakeBrowserAdapter extends BrowserAdapter {
  readonly opened: { url: string; where: 'inApp' | 'system' }[] = [];
  readonly closedEvents = new Subject<void>();
  readonly inAppClosed = this.closedEvents.asObservable();
  closeCalls = 0;

  async openInApp(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push({ url, where: 'inApp' });
    return true;
  }

  async openSystem(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push({ url, where: 'system' });
    return true;
  }

  /**
   * Only counts; to play the closing itself a test emits on closedEvents.
   */
  async closeInApp(): Promise<void> {
    this.closeCalls++;
  }
}
