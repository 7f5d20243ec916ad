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
  screen('menu', { title: 'PRODUCTS', sideMenu: true }),
  screen('category', { title: 'PRODUCTS', sideMenu: true }),
  screen('subcategory', { title: 'PRODUCTS', backBtn: true }),
  screen('item', { title: 'PRODUCTS' }),
  // Basket, checkout and payment
  // The guest choice travels in the basket's chunk: only the basket opens it.
  { path: 'basket', loadComponent: () => import('./basket/basket.page').then((m) => m.BasketPage) },
  screen('extra-info/:method', { title: 'OVERVIEW.TITLE' }),
  screen('checkout/:method', { title: 'OVERVIEW.TITLE', sideMenu: false, backBtn: true, hideBasket: true }),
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
  { path: 'container-menu', loadComponent: () => import('./shops/container-menu.page').then((m) => m.ContainerMenuPage) },
  { path: 'store-menu', loadComponent: () => import('./shops/store-menu.page').then((m) => m.StoreMenuPage) },
  { path: 'password', loadComponent: () => import('./shops/password.page').then((m) => m.PasswordPage) },
  { path: 'login-language', loadComponent: () => import('./shops/login-language.page').then((m) => m.LoginLanguagePage) },
  { path: 'announcements', loadComponent: () => import('./shops/announcements.page').then((m) => m.AnnouncementsPage) },
  { path: 'info', loadComponent: () => import('./shops/info.page').then((m) => m.InfoPage) },
  { path: 'opening-hours', loadComponent: () => import('./shops/openinghours.page').then((m) => m.OpeninghoursPage) },
  { path: 'delivery-hours', loadComponent: () => import('./shops/deliveryhours.page').then((m) => m.DeliveryhoursPage) },
  { path: 'reservation', loadComponent: () => import('./shops/reservation.page').then((m) => m.ReservationPage) },
  { path: 'news-feed', loadComponent: () => import('./shops/news-feed.page').then((m) => m.NewsFeedPage) },
  { path: '**', redirectTo: '' },
];
