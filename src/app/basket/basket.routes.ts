import { Routes } from '@angular/router';
import { BasketPage } from './basket.page';
import { GuestModalPage } from './guest-modal.page';

/** "/basket" always opens the basket; the guest choice travels in its chunk and is opened only from it. */
export const BASKET_ROUTES: Routes = [
  { path: '', component: BasketPage },
  { path: '', component: GuestModalPage },
];
