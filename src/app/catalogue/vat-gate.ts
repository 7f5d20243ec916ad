import { computed, inject, signal } from '@angular/core';
import { VatMethodService, needsVatMethod, offersVatMethod } from '../core/catalogue/vat-method.service';
import type { DeliveryMethod, Firm } from '../core/shop/firm.record';
import { AlertService } from '../core/ui/alert.service';
import { modalsOnFirstUse } from '../core/ui/modals-on-first-use';

/**
 * The VAT gate of a shop's home, whichever screen that is: in a shop with several VAT rates a
 * product's rate follows the delivery method, so until one the shop offers is known the home shows no
 * catalogue and the VAT chooser asks for it. Made in a screen's field initialiser; one per screen.
 */
export class VatGate {
  private readonly vatMethod = inject(VatMethodService);
  private readonly modals = modalsOnFirstUse();
  private readonly alerts = inject(AlertService);
  private chooserOpen = false;

  /** The method prices carry on this screen; null until known. */
  readonly method = signal<DeliveryMethod | null>(null);
  /** The catalogue may show: the shop is known and needs no method, or has one. */
  readonly open = computed(() => {
    const firm = this.firm();
    return !!firm && (!needsVatMethod(firm) || this.method() !== null);
  });

  constructor(private readonly firm: () => Firm | null) {}

  /**
   * Runs on entry, and again when the shop record changed (the new one may not offer the stored
   * method). `afterRead` runs once it is known whether a method is needed and the stored one is read.
   */
  async check(afterRead?: () => void): Promise<void> {
    const firm = this.firm();
    if (!needsVatMethod(firm)) return afterRead?.();
    const stored = await this.vatMethod.load();
    afterRead?.();
    if (offersVatMethod(firm, stored)) {
      this.method.set(stored);
      return;
    }
    this.method.set(null);
    if (this.chooserOpen) return;
    this.chooserOpen = true;
    const label = await this.alerts.text('DELIVERY_METHOD.TITLE');
    // The chooser's code comes only when it is needed: most homes never open it.
    const [modals, { VatDeliveryMethodPage }] = await Promise.all([this.modals(), import('../basket/vat-delivery-method.page')]);
    const chooser = await modals.create({
      component: VatDeliveryMethodPage,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': label },
    });
    await chooser.present();
    const { data } = await chooser.onDidDismiss<DeliveryMethod | null>();
    this.chooserOpen = false;
    this.method.set(offersVatMethod(this.firm(), data) ? data : null);
  }
}
