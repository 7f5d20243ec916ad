/*
 * Drives `LoaderService` through the possible orders of creating, showing and dismissing an
 * overlay. Tests that need no control over timing read the overlays recorded by `setUpTestApp`;
 * the others call `setUpSlow`, where `create` stays pending until the test calls the matching
 * entry of `finish`. `made` and `finish` grow together, so one index names both an overlay and its
 * release. Those tests let `settle` run before using an index, since both lists are still empty
 * right after `getLoader`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { setUpTestApp } from '../../../testing/test-app';
import { LoaderService } from './loader.service';
import { settle } from '../../../testing/settle';

/**
 * A loading overlay as the toolkit makes it, whose creation the test finishes when it likes. The
 * controller is fetched on first use, so a creation starts a moment after `getLoader`.
 */
class SlowOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  async present() {
    this.presented = true;
  }
  async dismiss() {
    // The toolkit ignores a dismiss of an overlay that was never shown.
    if (this.presented) this.dismissed = true;
    return this.presented;
  }
  remove() {
    this.removed = true;
  }
}

function setUpSlow() {
  const made: SlowOverlay[] = [];
  const finish: (() => void)[] = [];
  setUpTestApp({
    providers: [
      {
        provide: LoadingController,
        useValue: {
          create: () =>
            new Promise<SlowOverlay>((resolve) => {
              const overlay = new SlowOverlay();
              made.push(overlay);
              // Resolving is left to the test, which can thus dismiss or replace an overlay that
              // the service is still awaiting.
              finish.push(() => resolve(overlay));
            }),
        },
      },
    ],
  });
  // An overlay that was made but never presented does not count, so a leftover hidden one has to
  // be checked through `removed`.
  const visible = () => made.filter((o) => o.presented && !o.dismissed && !o.removed);
  return { loader: TestBed.inject(LoaderService), made, finish, visible };
}

describe('LoaderService', () => {
  it('shows one overlay and closes it, however often it is dismissed', async () => {
    const { overlays } = setUpTestApp();
    const loader = TestBed.inject(LoaderService);
    await loader.getLoader();
    expect(overlays.loaderOpen).toBe(true);
    loader.dismissLoader();
    // The first call sets `last` to null before its first await, so this one finds nothing to
    // dismiss.
    loader.dismissLoader();
    await settle();
    expect(overlays.loaderOpen).toBe(false);
    expect(overlays.shownLoaders).toHaveLength(1);
    expect(overlays.shownLoaders[0].options.htmlAttributes).toEqual({ 'aria-label': 'LOADING' });
  });

  it('closeLoader resolves only once the overlay is gone', async () => {
    const { loader, finish, made } = setUpSlow();
    const showing = loader.getLoader();
    await settle();
    finish[0]();
    await showing;
    let closed = false;
    const closing = loader.closeLoader().then(() => (closed = true));
    let dismissDone!: () => void;
    // `closeLoader` is still paused at its await of the overlay, so a `dismiss` swapped in here,
    // before the test awaits anything, is the one it calls. It stays pending until `dismissDone`
    // runs.
    made[0].dismiss = () => new Promise<boolean>((resolve) => (dismissDone = () => resolve(true)));
    await settle();
    expect(closed).toBe(false);
    dismissDone();
    await closing;
    expect(closed).toBe(true);
  });

  it('replaces an overlay still shown, so that none is left behind', async () => {
    const { overlays } = setUpTestApp();
    const loader = TestBed.inject(LoaderService);
    await loader.getLoader();
    await loader.getLoader();
    await settle();
    // The second `getLoader` dismisses the first overlay before it creates its own, hence false,
    // then true.
    expect(overlays.shownLoaders.map((o) => o.presented && !o.dismissed)).toEqual([false, true]);
    loader.dismissLoader();
    await settle();
    expect(overlays.loaderOpen).toBe(false);
  });

  it('removes an overlay dismissed while it was still being made', async () => {
    const { loader, made, finish, visible } = setUpSlow();
    const showing = loader.getLoader();
    // The work ended (a connection check, say) before the overlay existed.
    loader.dismissLoader();
    await settle();
    finish[0]();
    await showing;
    await settle();
    expect(visible()).toEqual([]);
    // Not presented proves that it never flashed up; removed proves that it was taken out of the
    // page, which a dismiss would not have done here.
    expect(made[0]).toMatchObject({ presented: false, removed: true });
  });

  it('still shows the newer overlay when an older one is finished late', async () => {
    const { loader, finish, visible, made } = setUpSlow();
    const first = loader.getLoader();
    const second = loader.getLoader();
    await settle();
    // Released newest first: the second overlay is still the one in `last` and is presented, while
    // the first finds another promise there and is removed.
    finish[1]();
    finish[0]();
    await Promise.all([first, second]);
    await settle();
    expect(visible()).toEqual([made[1]]);
    loader.dismissLoader();
    await settle();
    expect(visible()).toEqual([]);
  });
});
