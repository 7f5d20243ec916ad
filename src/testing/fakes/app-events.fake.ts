/*
 * Lets a test play app events: it emits on the subjects, and the app listens to the observables
 * made from them.
 */
import { Subject } from 'rxjs';
import { AppEventsAdapter } from '../../app/platform/app-events.adapter';

export class FakeAppEventsAdapter extends AppEventsAdapter {
  /**
   * A plain Subject replays nothing, so emit only after the code under test has subscribed.
   */
  readonly resumeEvents = new Subject<void>();
  readonly urlEvents = new Subject<string>();
  readonly resumed = this.resumeEvents.asObservable();
  readonly urlOpened = this.urlEvents.asObservable();
  appVersion = '';
  /** Null plays a phone; an address plays the browser build. */
  address: string | null = null;

  webAddress(): string | null {
    return this.address;
  }

  async version(): Promise<string> {
    return this.appVersion;
  }
}
