import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { Category } from '../catalogue/catalogue.record';
import type { Customer, GuestSession, ShopMessage } from '../customer/customer.record';
import type { Order, OrderRecord } from '../order/order.record';
import type { Announcement, Firm } from '../shop/firm.record';

/**
 * Hand-off between screens: the sender sets a field and navigates, the receiver reads it. Fields keep
 * the last value set and are never cleared, so a receiver must cope with an empty or stale field.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly nav = inject(NavController);

  /** A product as JSON text, for the product screen. */
  item: string | null = null;
  cat_id: number | null = null;
  categories: Category[] | null = null;
  category: Category | null = null;
  subcategory: Category | null = null;
  /** Held in a signal so that the side menu redraws when the shop home fills it. */
  private readonly deliverectMenus = signal<{ name: string; index: number }[] | null>(null);
  get deliverect_categories(): { name: string; index: number }[] | null {
    return this.deliverectMenus();
  }
  set deliverect_categories(menus: { name: string; index: number }[] | null) {
    this.deliverectMenus.set(menus);
  }
  /** The order being placed (basket to checkout), or a placed order (order list to order screen). */
  order: Order | OrderRecord | null = null;
  /** A customer, or the guest session, whose contact data are missing. */
  user: Customer | GuestSession | null = null;
  order_id: number | null = null;
  payment_response: { paymentUrl?: string; [field: string]: unknown } | null = null;
  message: ShopMessage | null = null;
  cust_id: number | null = null;
  /** Set by the basket at the hand-over, with `cust_id` and the number of lines. */
  cust_found = false;
  itemAmount: number | null = null;
  loginRedirect: 'basket' | 'menu' | null = null;
  previousPage: 'app_component' | 'container' | null = null;
  /** The shop tapped in a list that asks for its password, for the password screen. */
  password_firm: Firm | null = null;
  unseen_announcements: Announcement[] | null = null;
  announcements_logo: string | null = null;

  /** A shop's home: "/category" for the "style2" layout, "/menu" otherwise. */
  navigateToMenu(firm: { template_categories?: string | null } | null | undefined, index?: number | null): Promise<boolean> {
    return this.navigateToPage(homePath(firm), index);
  }

  /** A shop's home as a new root, for a road whose screens must not be gone back to. */
  navigateToMenuAsRoot(firm: { template_categories?: string | null } | null | undefined): Promise<boolean> {
    return this.nav.navigateRoot(homePath(firm));
  }

  /** Plain navigation; an index (0 included) becomes the query parameter `index`. */
  navigateToPage(path: string, index?: number | null): Promise<boolean> {
    const hasIndex = index !== undefined && index !== null;
    return this.nav.navigateForward(path, hasIndex ? { queryParams: { index } } : {});
  }
}

function homePath(firm: { template_categories?: string | null } | null | undefined): '/category' | '/menu' {
  return firm?.template_categories === 'style2' ? '/category' : '/menu';
}
