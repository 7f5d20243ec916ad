import { Subscription } from 'rxjs';
import type { BrowserAdapter } from '../../platform/browser.adapter';
import type { NetworkAdapter } from '../../platform/network.adapter';
import type { StatusBarAdapter } from '../../platform/status-bar.adapter';
import type { ServerErrorBody } from '../http/error.service';
import { CUSTOMER_NOT_FOUND, SocialCustomerAnswer, SocialLoginSession } from './customer.record';

/** How often a running Facebook login asks whether the customer has signed in. */
export const FACEBOOK_POLL_MS = 5000;
/** A Facebook login page left open longer than this is given up. */
export const FACEBOOK_POLL_LIMIT_MS = 10 * 60 * 1000;

export interface FacebookLoginCheckOptions {
  /** Starts the back end's login session. */
  start: () => Promise<SocialLoginSession | null>;
  /** One round: the customer once signed in, the back end's refusal, or nothing when the round failed. */
  check: () => Promise<SocialCustomerAnswer | ServerErrorBody | null>;
  /** The ending of the login, once the customer is found. */
  found: (answer: SocialCustomerAnswer) => Promise<unknown>;
  browser: BrowserAdapter;
  statusBar: StatusBarAdapter;
  network: NetworkAdapter;
  /** Aborting it stops the check, like `stop()`. */
  signal?: AbortSignal;
}

/**
 * A running Facebook login: the back end's login page opens inside the app and is asked every 5 s whether
 * the customer signed in. The asking stops when the page is closed, when `stop()` is called (its screen
 * was left) or the signal aborts, when the customer is found or unknown, and after a bounded time, which
 * rounds that failed or were skipped offline use up like any other.
 */
export class FacebookLoginCheck {
  /** Settles when the login ended in any way. */
  readonly finished: Promise<void>;
  private finish!: () => void;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed: Subscription | undefined;
  private readonly deadline = Date.now() + FACEBOOK_POLL_LIMIT_MS;

  constructor(private readonly options: FacebookLoginCheckOptions) {
    this.finished = new Promise<void>((resolve) => (this.finish = resolve));
    const { signal } = options;
    if (signal?.aborted) this.stop();
    signal?.addEventListener('abort', this.stop);
  }

  readonly stop = (): void => {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    this.closed?.unsubscribe();
    this.options.signal?.removeEventListener('abort', this.stop);
    this.finish();
  };

  /** Opens the login page and starts asking. */
  async run(): Promise<void> {
    try {
      const session = await this.options.start();
      if (this.stopped) return;
      if (!session) return this.stop();
      this.closed = this.options.browser.inAppClosed.subscribe(() => this.stop());
      if (!(await this.options.browser.openInApp(session.login_url))) return this.stop();
      this.next();
    } catch {
      this.stop();
    }
  }

  private next(): void {
    if (!this.stopped) this.timer = setTimeout(() => void this.round(), FACEBOOK_POLL_MS);
  }

  private async round(): Promise<void> {
    if (this.stopped) return;
    if (Date.now() >= this.deadline) return this.closeAndStop();
    // Offline the round is skipped quietly; the connection alert every 5 s would help nobody.
    if (!this.options.network.isOffline()) {
      const answer = await this.options.check();
      if (this.stopped) return;
      const code = (answer as ServerErrorBody | null)?.code;
      const found = code ? null : (answer as SocialCustomerAnswer | null);
      if (found?.customer) {
        this.closeAndStop();
        await this.options.found(found);
        return;
      }
      if (code === CUSTOMER_NOT_FOUND) return this.closeAndStop();
    }
    this.next();
  }

  private closeAndStop(): void {
    void this.options.browser.closeInApp();
    void this.options.statusBar.hide();
    this.stop();
  }
}
