import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { Product } from '../core/catalogue/catalogue.record';
import { NavService } from '../core/ui/nav.service';

/**
 * The one way to open the product screen: the product and its category go through the hand-off
 * fields; the product's id in the address lets the screen find it again after a reload.
 */
@Injectable({ providedIn: 'root' })
export class ProductScreenService {
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);

  open(product: Product, categoryId: number | null): Promise<boolean> {
    this.navService.item = JSON.stringify(product);
    this.navService.cat_id = categoryId;
    return this.nav.navigateForward('/item', { queryParams: { product: product.id } });
  }
}
