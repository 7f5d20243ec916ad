import { Injectable, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import { DeviceAdapter } from './device.adapter';

/** A push message as the app reads it. */
export interface PushMessage {
  /** The text shown on iOS. */
  message?: string;
  /** The text shown on Android. */
  title?: string;
  additionalData: {
    /** True when it arrived while the app was in front; false when the customer tapped it. */
    foreground: boolean;
    /** The sending shop, as the push service delivers it (converted to a number by the reader). */
    firm_id?: unknown;
  };
}

export abstract class PushAdapter {
  /** Registers with the phone's push service; `senderId` is the Android sender id. */
  abstract init(options: { senderId: string }): Promise<void>;
  /** Each registration id the push service hands out. */
  abstract readonly registrations: Observable<string>;
  abstract readonly notifications: Observable<PushMessage>;
  abstract notificationsEnabled(): Promise<boolean>;
}

/** Push only exists in the phone shells; the browser build registers nothing. */
@Injectable()
export class CapacitorPushAdapter extends PushAdapter {
  private readonly device = inject(DeviceAdapter);
  private readonly registration$ = new Subject<string>();
  private readonly notification$ = new Subject<PushMessage>();
  readonly registrations = this.registration$.asObservable();
  readonly notifications = this.notification$.asObservable();

  async init(_options: { senderId: string }): Promise<void> {
    // The Android sender id lives in the shell's own push configuration; nothing to pass at run time.
    if (!this.device.isNative()) return;
    try {
      await PushNotifications.addListener('registration', (t) => this.registration$.next(t.value));
      await PushNotifications.addListener('pushNotificationReceived', (n) =>
        this.notification$.next({ message: n.body, title: n.title, additionalData: { foreground: true, firm_id: sendingShop(n.data) } }),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        this.notification$.next({
          message: a.notification.body,
          title: a.notification.title,
          additionalData: { foreground: false, firm_id: sendingShop(a.notification.data) },
        }),
      );
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'granted') await PushNotifications.register();
    } catch {
      // Registration problems are not the customer's concern.
    }
  }

  async notificationsEnabled(): Promise<boolean> {
    if (!this.device.isNative()) return false;
    try {
      return (await PushNotifications.checkPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }
}

/** The push service's free-form data: the sending shop, if it names one. */
function sendingShop(data: unknown): unknown {
  return data && typeof data === 'object' && 'firm_id' in data ? data.firm_id : undefined;
}
