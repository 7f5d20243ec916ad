import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

export abstract class AppEventsAdapter {
  /** Emits when the app returns from the background. */
  abstract readonly resumed: Observable<void>;
  /** Emits the full address of every link that opens the app (deep links). */
  abstract readonly urlOpened: Observable<string>;
  /** The app's version as the store knows it, or empty text. */
  abstract version(): Promise<string>;
}

@Injectable()
export class CapacitorAppEventsAdapter extends AppEventsAdapter {
  private readonly zone = inject(NgZone);
  private readonly resume$ = new Subject<void>();
  private readonly url$ = new Subject<string>();
  readonly resumed = this.resume$.asObservable();
  readonly urlOpened = this.url$.asObservable();

  constructor() {
    super();
    // Plugin callbacks arrive outside Angular; bring them back in so screens redraw.
    App.addListener('resume', () => this.zone.run(() => this.resume$.next())).catch(() => undefined);
    App.addListener('appUrlOpen', (e) => this.zone.run(() => this.url$.next(e.url))).catch(() => undefined);
  }

  async version(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return '';
    }
  }
}

export class FakeAppEventsAdapter extends AppEventsAdapter {
  readonly resumeEvents = new Subject<void>();
  readonly urlEvents = new Subject<string>();
  readonly resumed = this.resumeEvents.asObservable();
  readonly urlOpened = this.urlEvents.asObservable();
  appVersion = '';

  async version(): Promise<string> {
    return this.appVersion;
  }
}
