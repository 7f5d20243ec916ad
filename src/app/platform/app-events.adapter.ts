import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

const RETURN_LINK_CHANNEL = 'shoporders-return-links';
/** How long a returning tab waits for the app tab to take its link. */
const RETURN_LINK_WAIT_MS = 1500;

export abstract class AppEventsAdapter {
  /** Emits when the app returns from the background. */
  abstract readonly resumed: Observable<void>;
  /** Emits the full address of every link that opens the app (deep links). */
  abstract readonly urlOpened: Observable<string>;
  /** The app's version as the store knows it, or empty text. */
  abstract version(): Promise<string>;
  /** The address the browser build is served from, where return links load the app; null on phones. */
  abstract webAddress(): string | null;
}

@Injectable()
export class CapacitorAppEventsAdapter extends AppEventsAdapter {
  private readonly resume$ = new Subject<void>();
  private readonly url$ = new Subject<string>();
  readonly resumed = this.resume$.asObservable();
  readonly urlOpened = this.url$.asObservable();

  constructor() {
    super();
    App.addListener('resume', () => this.resume$.next()).catch(() => undefined);
    App.addListener('appUrlOpen', (e) => this.url$.next(e.url)).catch(() => undefined);
    if (!Capacitor.isNativePlatform()) this.relayReturnLinks();
  }

  /**
   * In the browser build the payment provider sends the customer back to this app's "/payment" address
   * in the tab it was opened in. That tab hands the link to the tab still waiting for it (as a phone
   * hands a deep link to the running app) and closes; with no tab waiting it keeps the link itself.
   */
  private relayReturnLinks(): void {
    if (typeof BroadcastChannel === 'undefined' || typeof location === 'undefined') return;
    // A tab hears its own messages on a second channel object, so each message names the tab it came from.
    const tab = crypto.randomUUID();
    const channel = new BroadcastChannel(RETURN_LINK_CHANNEL);
    // Only a tab the provider sent back carries a return link's arguments: the app tab itself, reloaded
    // while it waits on "/payment", is still the one waiting.
    const returning = location.pathname.startsWith('/payment') && /[?&](accept|decline|cancel|exception)=/.test(location.search);
    const url = location.href;
    const keep = returning ? setTimeout(() => this.url$.next(url), RETURN_LINK_WAIT_MS) : undefined;
    channel.onmessage = (e: MessageEvent<{ kind?: string; url?: unknown; from?: string; to?: string }>) => {
      const message = e.data;
      if (!message || message.from === tab) return;
      if (message.kind === 'link' && typeof message.url === 'string' && !returning) {
        channel.postMessage({ kind: 'ack', from: tab, to: message.from });
        this.url$.next(message.url);
      } else if (message.kind === 'ack' && message.to === tab && keep !== undefined) {
        clearTimeout(keep);
        channel.close();
        window.close();
      }
    };
    if (!returning) return;
    channel.postMessage({ kind: 'link', url, from: tab });
  }

  webAddress(): string | null {
    return Capacitor.isNativePlatform() || typeof location === 'undefined' ? null : location.origin;
  }

  async version(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return '';
    }
  }
}
