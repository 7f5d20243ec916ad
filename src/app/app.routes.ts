import { Routes } from '@angular/router';
import { StartPage } from './shell/start.page';
/**
 * Every screen is a lazy route, on the path the rest of the app navigates to; the start screen comes
 * with the app, so that nothing waits for its chunk before the start-up's own downloads.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', component: StartPage },
  // Catalogue and product
  { path: 'menu', loadComponent: () => import('./catalogue/menu.page').then((m) => m.MenuPage) },
  { path: 'category', loadComponent: () => import('./catalogue/category.page').then((m) => m.CategoryPage) },
  { path: 'subcategory', loadComponent: () => import('./catalogue/subcategory.page').then((m) => m.SubcategoryPage) },
  { path: 'item', loadComponent: () => import('./product/item.page').then((m) => m.ItemPage) },
  // Basket, checkout and payment
  // The guest choice travels in the basket's chunk: only the basket opens it.
  { path: 'basket', loadComponent: () => import('./basket/basket.page').then((m) => m.BasketPage) },
  { path: 'extra-info/:method', loadComponent: () => import('./checkout/extra-info.page').then((m) => m.ExtraInfoPage) },
  { path: 'checkout/:method', loadComponent: () => import('./checkout/checkout.page').then((m) => m.CheckoutPage) },
  { path: 'payment', loadComponent: () => import('./checkout/payment.page').then((m) => m.PaymentPage) },
  { path: 'thank', loadComponent: () => import('./checkout/thank.page').then((m) => m.ThankPage) },
  // Account, orders and messages
  { path: 'login', loadComponent: () => import('./account/login.page').then((m) => m.LoginPage) },
  { path: 'signin', loadComponent: () => import('./account/signin.page').then((m) => m.SigninPage) },
  { path: 'user-profile', loadComponent: () => import('./account/user-profile.page').then((m) => m.UserProfilePage) },
  { path: 'settings', loadComponent: () => import('./account/settings.page').then((m) => m.SettingsPage) },
  { path: 'loyalty', loadComponent: () => import('./account/loyalty.page').then((m) => m.LoyaltyPage) },
  { path: 'recent-orders', loadComponent: () => import('./account/recent-orders.page').then((m) => m.RecentOrdersPage) },
  { path: 'order', loadComponent: () => import('./account/order.page').then((m) => m.OrderPage) },
  { path: 'messages', loadComponent: () => import('./account/messages.page').then((m) => m.MessagesPage) },
  { path: 'message', loadComponent: () => import('./account/message.page').then((m) => m.MessagePage) },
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
