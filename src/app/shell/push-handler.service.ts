/*
 * Keeps the device's push token stored and turns push messages into a toast or an opened shop, for
 * activated logins. Two adapter streams feed two private handlers; a tapped message leads on to
 * the download of its shop, which is opened by publishing 'open:page' instead of navigating here.
 * The stored login decides in both handlers how far they go. initPushNotification should run once,
 * because each call adds another pair of subscriptions.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { CustomerService } from '../core/customer/customer.service';
import { EventsService } from '../core/ui/events.service';
import { FirmService } from '../core/shop/firm.service';
import { ProductsService } from '../core/catalogue/products.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { toShopId } from '../core/shop/shop-id';
import { OverlayControllers } from '../core/ui/overlay-controllers';
import { DeviceAdapter } from '../platform/device.adapter';
import { PushAdapter, PushMessage } from '../platform/push.adapter';

/** Push registration and messages: a toast in the foreground, the sender shop when tapped. */
@Injectable({ providedIn: 'root' })
export class PushHandlerService {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly push = inject(PushAdapter);
  private readonly device = inject(DeviceAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly firms = inject(FirmService);
  private readonly products = inject(ProductsService);
  private readonly customers = inject(CustomerService);
  private readonly destroyRef = inject(DestroyRef);

  async initPushNotification(): Promise<void> {
    // Both streams are subscribed before init, so that a registration or message arriving during
    // init already has a listener.
    this.push.registrations.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => void this.onRegistration(id));
    this.push.notifications.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((message) => void this.onPushMessage(message));
    await this.push.init({ senderId: this.settings.SENDER_ID });
  }

  private async onRegistration(id: string): Promise<void> {
    // Stored for guests too, and before the call below, which passes on the customer id but not
    // the token.
    await this.storage.set(StoredKey.deviceToken, id);
    const login = await this.storage.get(StoredKey.login);
    if (login?.activated === true) void this.customers.saveDeviceToken(login.id);
  }

  private async onPushMessage(message: PushMessage): Promise<void> {
    // Runs for guests as well, since it comes before the login check, and nothing waits for it.
    void this.customers.checkLoginMessages();
    const login = await this.storage.get(StoredKey.login);
    if (login?.activated !== true) return;
    if (message.additionalData?.foreground) {
      if (!(await this.push.notificationsEnabled())) return;
      const { platform } = await this.device.info();
      // Android shows the title, other platforms the message; when that field is missing the toast
      // text is empty.
      const text = platform === 'android' ? message.title : message.message;
      const toast = await (
        await this.overlays.toasts()
      ).create({
        message: String(text ?? ''),
        position: 'top',
        duration: 10000,
        cssClass: 'toast',
        buttons: [{ text: 'X', role: 'cancel' }],
      });
      await toast.present();
      return;
    }
    // A single-shop build opens only its own shop, whichever shop a message names.
    const firmId = this.settings.SINGLE_APP ? this.settings.FIRM_ID : toShopId(message.additionalData?.firm_id);
    // A message without a usable shop id gives null and opens nothing.
    if (firmId !== null) await this.navigateToMessagePage(firmId);
  }

  /** Opens the shop of a tapped message; when it cannot be downloaded nothing changes and nothing opens. */
  async navigateToMessagePage(firmId: number): Promise<void> {
    // Kept so that the stored shop can be put back when the shop or its catalogue does not arrive.
    const before = await this.storage.get(StoredKey.firm);
    // The shop's headers name the stored shop, so it is stored before the download.
    await this.storage.set(StoredKey.firm, firmId);
    const firm = await this.firms.getFirmData(false);
    const products = firm ? await this.products.getProductData() : null;
    if (!firm || !products) {
      await this.storage.set(StoredKey.firm, before);
      return;
    }
    // Awaited before the event, so the menu page opens with the new shop already in place.
    await this.firms.setCurrentFirm(firm, products);
    this.events.publish('open:page', '/menu');
  }
}
