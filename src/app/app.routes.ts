import { Routes } from '@angular/router';
import { ScreenFrame } from './shell/screen-to-come.page';

const toCome = () => import('./shell/screen-to-come.page').then((m) => m.ScreenToComePage);

/** A screen that is reachable now and gets its own page with its subsystem. */
function screen(path: string, frame: ScreenFrame): Routes[number] {
  return { path, loadComponent: toCome, data: frame };
}

/** Every screen is a lazy route, on the path the rest of the app navigates to. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./shell/start.page').then((m) => m.StartPage) },
  // Catalogue and product
  { path: 'menu', loadComponent: () => import('./catalogue/menu.page').then((m) => m.MenuPage) },
  { path: 'category', loadComponent: () => import('./catalogue/category.page').then((m) => m.CategoryPage) },
  { path: 'subcategory', loadComponent: () => import('./catalogue/subcategory.page').then((m) => m.SubcategoryPage) },
  screen('item', { title: 'PRODUCTS' }),
  // Basket, checkout and payment
  screen('basket', { title: 'BASKET.TITLE', sideMenu: true, readsCustomer: true }),
  screen('extra-info/:method', { title: 'OVERVIEW.TITLE' }),
  screen('checkout/:method', { title: 'OVERVIEW.TITLE', sideMenu: false }),
  screen('payment', { title: 'PAYMENT.TITLE', header: false }),
  screen('thank', { title: 'THANK.TITLE', sideMenu: true }),
  // Account, orders and messages
  screen('login', { title: 'LOGIN' }),
  screen('signin', { title: 'CREATE_ACCOUNT' }),
  screen('user-profile', { title: 'PROFILE.TITLE', readsCustomer: true }),
  screen('settings', { title: 'SETTINGS.TITLE', readsCustomer: true }),
  screen('loyalty', { title: 'LOYALTY_CARD', readsCustomer: true }),
  screen('recent-orders', { title: 'RECENT_ORDERS.TITLE', readsCustomer: true }),
  screen('order', { title: 'RECENT_ORDERS.TITLE' }),
  screen('messages', { title: 'MESSAGES_TITLE', readsCustomer: true }),
  screen('message', { title: 'MESSAGES_TITLE' }),
  // Shops
  screen('container-menu', { title: 'CHANGE_SHOP', sideMenu: false, header: false }),
  screen('store-menu', { title: 'CHANGE_SHOP', sideMenu: false, header: false }),
  screen('password', { title: 'PASSWORD', header: false }),
  screen('login-language', { title: 'LANGUAGE.TITLE', header: false }),
  screen('announcements', { title: 'NEWS_FEED', header: false }),
  screen('info', { title: 'INFO.TITLE' }),
  screen('opening-hours', { title: 'OPENINGHOURS.TITLE' }),
  screen('delivery-hours', { title: 'DELIVERY_PICKUP.TITLE' }),
  screen('reservation', { title: 'BOOK_TABLE' }),
  screen('news-feed', { title: 'NEWS_FEED' }),
  { path: '**', redirectTo: '' },
];
