/*
 * Lets a test emit push registrations and messages through subjects, while the app subscribes to
 * the observables.
 */
import { Subject } from 'rxjs';
import { PushMessage, PushAdapter } from '../../app/platform/push.adapter';

export class FakePushAdapter extends PushAdapter {
  readonly registrationEvents = new Subject<string>();
  readonly notificationEvents = new Subject<PushMessage>();
  readonly registrations = this.registrationEvents.asObservable();
  readonly notifications = this.notificationEvents.asObservable();
  /**
   * Null until init() is called; afterwards it holds the options of the latest call.
   */
  initialised: { senderId: string } | null = null;
  enabled = true;

  async init(options: { senderId: string }): Promise<void> {
    this.initialised = options;
  }

  async notificationsEnabled(): Promise<boolean> {
    return this.enabled;
  }
}
