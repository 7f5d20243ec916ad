/*
 * Imitates the toolkit's overlay and navigation controllers without drawing anything. Each
 * create() wraps its options in a FakeOverlay, stores it in the list of its kind and returns it,
 * so the app and the test hold the same object. The app presents it and awaits its dismissal; the
 * test ends that wait by dismissing the overlay, for alerts through the tap and close of
 * alertsShown. Navigation calls are only recorded and change no route.
 */
import type { AlertButton, AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/angular';

/** A shown alert as a test sees it: its texts, and its buttons to tap. */
export interface ShownAlert extends AlertOptions {
  dismissed: boolean;
  /**
   * Rejects when no button has exactly this text.
   */
  tap(buttonText: string): Promise<void>;
  /** Closes it without a button: a tap beside it ("backdrop") or the back key. */
  close(role?: string): Promise<void>;
}

/**
 * One overlay of whatever kind; T is the type of the options it was created with.
 */
class FakeOverlay<T> {
  dismissed = false;
  presented = false;
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs during construction, so resolveDismiss is set before anyone can call
   * dismiss().
   */
  readonly whenDismissed = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: T) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    // A promise settles once: after a second dismiss() the waiting code still sees the data and
    // role of the first.
    this.resolveDismiss({ data, role });
    return true;
  }

  /** Takes an overlay that was never shown off the page. */
  remove(): void {
    // Leaves whenDismissed pending, so code awaiting onDidDismiss() does not continue because of
    // this call.
    this.dismissed = true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.whenDismissed;
  }

  /**
   * Shares one promise with onDidDismiss(): there is no closing animation to separate the two
   * moments.
   */
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.whenDismissed;
  }
}

/** Stand-ins for the toolkit's alert, loading, toast, modal and navigation controllers. */
export class FakeOverlays {
  readonly shownAlerts: FakeOverlay<AlertOptions>[] = [];
  readonly shownLoaders: FakeOverlay<LoadingOptions>[] = [];
  readonly shownToasts: FakeOverlay<ToastOptions>[] = [];
  readonly shownModals: FakeOverlay<ModalOptions>[] = [];
  readonly navigations: { how: 'forward' | 'root' | 'back'; path: string; extras?: unknown }[] = [];

  readonly alerts = {
    create: async (options: AlertOptions) => {
      const overlay = new FakeOverlay(options);
      this.shownAlerts.push(overlay);
      return overlay;
    },
  };

  readonly loading = {
    create: async (options: LoadingOptions = {}) => {
      const overlay = new FakeOverlay(options);
      this.shownLoaders.push(overlay);
      return overlay;
    },
  };

  readonly toasts = {
    create: async (options: ToastOptions = {}) => {
      const overlay = new FakeOverlay(options);
      this.shownToasts.push(overlay);
      return overlay;
    },
  };

  readonly modals = {
    create: async (options: ModalOptions) => {
      const overlay = new FakeOverlay(options);
      this.shownModals.push(overlay);
      return overlay;
    },
  };

  readonly nav = {
    navigateForward: async (path: string | unknown[], extras?: unknown) => this.navigated('forward', path, extras),
    navigateRoot: async (path: string | unknown[], extras?: unknown) => this.navigated('root', path, extras),
    navigateBack: async (path: string | unknown[], extras?: unknown) => this.navigated('back', path, extras),
    // Neither back() nor pop() names a target, so both are recorded with an empty path.
    back: () => void this.navigations.push({ how: 'back', path: '' }),
    pop: async () => void this.navigations.push({ how: 'back', path: '' }),
  };

  /** The alerts shown so far, with a way to tap their buttons. */
  get alertsShown(): ShownAlert[] {
    // Built anew on each read: dismissed is the value at that moment, so read alertsShown again
    // after a tap. An alert is listed from its creation, presented or not.
    return this.shownAlerts.map((o) => ({
      ...o.options,
      dismissed: o.dismissed,
      tap: async (text: string) => {
        // Buttons given as bare strings are skipped, so tap() finds only button objects.
        const button = (o.options.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text) as AlertButton | undefined;
        if (!button) throw new Error(`no button "${text}"`);
        const keep = button.handler ? await button.handler(undefined) : undefined;
        // Only a handler result of exactly false keeps the alert open, also when it comes through
        // a promise. A handler that returns nothing gives undefined, and the alert closes with the
        // button's role.
        if (keep !== false) await o.dismiss(undefined, button.role);
      },
      close: async (role = 'backdrop') => void (await o.dismiss(undefined, role)),
    }));
  }

  /** True while a loading overlay is shown. */
  get loaderOpen(): boolean {
    // Creating a loader is not enough: it counts from present() until it is dismissed or removed.
    return this.shownLoaders.some((o) => o.presented && !o.dismissed);
  }

  private navigated(how: 'forward' | 'root' | 'back', path: string | unknown[], extras?: unknown): boolean {
    // Route arrays are joined with slashes so tests compare plain strings: ['/shop', 5] is
    // recorded as "/shop/5".
    this.navigations.push({ how, path: Array.isArray(path) ? path.join('/') : path, extras });
    return true;
  }
}
