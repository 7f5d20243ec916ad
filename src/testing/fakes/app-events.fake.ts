import { Subject } from 'rxjs';
import { AppEventsAdapter } from '../../app/platform/app-events.adapter';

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
