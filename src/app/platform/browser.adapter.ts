import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Observable, Subject } from 'rxjs';
import { DeviceAdapter } from './device.adapter';

/** Only web addresses are ever opened: a link from the back end could otherwise run script or another app. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** How often the browser build looks whether the customer closed the tab it opened for an in-app page. */
export const TAB_CHECK_MS = 1000;

export abstract class BrowserAdapter {
  /** Opens a page inside the app (Safari view controller / Custom Tabs on phones). */
  abstract openInApp(url: string): Promise<boolean>;
  /** Opens a page in the phone's own browser (a new tab in the browser build). */
  abstract openSystem(url: string): Promise<boolean>;
  /** Closes the page opened inside the app, if any. */
  abstract closeInApp(): Promise<void>;
  /** Emits when the customer closes the in-app page (in the browser build: the tab it opened). */
  abstract readonly inAppClosed: Observable<void>;
}

@Injectable()
export class CapacitorBrowserAdapter extends BrowserAdapter {
  private readonly device = inject(DeviceAdapter);
  private readonly closed$ = new Subject<void>();
  readonly inAppClosed = this.closed$.asObservable();
  private tab: Window | null = null;
  /** The phone's own handler of web addresses (its browser); a field so that tests can stand in for it. */
  protected launcher: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher;
  private tabWatch: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    Browser.addListener('browserFinished', () => this.closed$.next()).catch(() => undefined);
  }

  async openInApp(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    if (!this.device.isNative()) {
      this.openTab(url);
      if (this.tab) this.watchTab(this.tab);
      return true;
    }
    await Browser.open({ url, presentationStyle: 'popover' });
    return true;
  }

  async openSystem(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    if (!this.device.isNative()) return this.openTab(url);
    // The browser plugin only opens pages inside the app; the launcher hands the address to the phone,
    // which opens its own browser, so the app stays as it was behind it.
    const opened = await this.launcher.openUrl({ url }).catch(() => ({ completed: false }));
    return opened.completed;
  }

  async closeInApp(): Promise<void> {
    if (!this.device.isNative()) {
      clearInterval(this.tabWatch);
      this.tab?.close();
      this.tab = null;
      return;
    }
    await Browser.close().catch(() => undefined);
  }

  /** A tab tells nobody it was closed, so it is looked at until it is. */
  private watchTab(tab: Window): void {
    clearInterval(this.tabWatch);
    this.tabWatch = setInterval(() => {
      if (!tab.closed) return;
      clearInterval(this.tabWatch);
      if (this.tab === tab) this.tab = null;
      this.closed$.next();
    }, TAB_CHECK_MS);
  }

  private openTab(url: string): boolean {
    // noopener would hide the tab from us, so the opener link is cut by hand instead.
    this.tab = window.open(url, '_blank');
    if (this.tab) {
      try {
        this.tab.opener = null;
      } catch {
        /* cross-origin tabs may refuse; the page is still open */
      }
    }
    return true;
  }
}
