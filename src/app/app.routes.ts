import { Routes } from '@angular/router';

/** Every screen is a lazy route; each subsystem adds its own below. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./shell/start.page').then((m) => m.StartPage) },
  { path: '**', redirectTo: '' },
];
