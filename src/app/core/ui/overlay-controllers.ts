import { DestroyRef, Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertController, LoadingController, ToastController } from '@ionic/angular';

/**
 * The alert, toast and loading controllers, each fetched with its overlay component on first use: a
 * start-up that shows no overlay loads none of them. Once the app has started they are fetched while
 * it is idle (`warm`), so that an overlay still shows when the connection is lost later in a browser.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly loaded = new Map<string, Promise<unknown>>();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  alerts(): Promise<AlertController> {
    return this.load('alert', () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  }

  toasts(): Promise<ToastController> {
    return this.load('toast', () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  }

  loadings(): Promise<LoadingController> {
    return this.load('loading', () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  }

  /** Fetches all three without showing anything. */
  warm(): void {
    for (const loading of [this.alerts(), this.toasts(), this.loadings()]) loading.catch(() => undefined);
  }

  /** A fetch that failed (no connection) is forgotten, so the next use asks again. */
  private load<T>(name: string, type: () => Promise<Type<T>>): Promise<T> {
    let controller = this.loaded.get(name) as Promise<T> | undefined;
    if (!controller) {
      // An app torn down while the code was on its way shows nothing more.
      controller = type().then((t) => (this.destroyed ? new Promise<T>(() => undefined) : this.injector.get(t)));
      controller.catch(() => this.loaded.delete(name));
      this.loaded.set(name, controller);
    }
    return controller;
  }
}
