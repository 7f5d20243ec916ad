import { Injectable } from '@angular/core';
import { modalsOnFirstUse } from '../core/ui/modals-on-first-use';
import type { Product } from '../core/catalogue/catalogue.record';

/** How the order modal is opened for a product. */
export interface OrderModalRequest {
  /** The category the product was opened from. */
  categoryId: number | null;
  /** Pieces, or grams for weight products. */
  amount: number;
  /** The product's VAT rate in the open shop, for showing the extras' prices. */
  vatPercentage: number | null | undefined;
}

/**
 * The one way to open the order modal: true when the configured line went into the basket, false
 * when the customer closed it, undefined when the backdrop was tapped.
 */
@Injectable({ providedIn: 'root' })
export class OrderModalService {
  private readonly modals = modalsOnFirstUse();

  async open(product: Product, request: OrderModalRequest): Promise<boolean | undefined> {
    const [modals, { OrderModalPage }] = await Promise.all([this.modals(), import('./order-modal.page')]);
    const modal = await modals.create({
      component: OrderModalPage,
      cssClass: 'order-modal-height',
      showBackdrop: true,
      backdropDismiss: true,
      // The modal is the dialog: it bears the product's name for assistive technology.
      htmlAttributes: { 'aria-label': product.name },
      componentProps: {
        init_product: JSON.stringify(product),
        category_id: request.categoryId,
        amount: request.amount,
        vat_percentage: request.vatPercentage,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    return typeof data === 'boolean' ? data : undefined;
  }
}
