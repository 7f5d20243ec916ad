import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { ScreenTimers } from '../core/ui/screen-timers';

/** How long a picture shows before the next one slides in, and how long the slide takes. */
export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 1000;
/** How far a picture zooms in. */
export const ZOOM = 2;
/** A swipe shorter than this is a tap. */
const SWIPE_PX = 40;

/**
 * The product's pictures, one at a time: they slide on by themselves, follow a swipe, and zoom in to
 * twice their size on a double tap (again to zoom out). Sliding waits while the customer holds,
 * points at or zooms a picture.
 */
@Component({
  selector: 'app-product-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'group',
    '[attr.aria-label]': 'label()',
    '(pointerenter)': 'held.set(true)',
    '(pointerleave)': 'held.set(false)',
  },
  template: `
    <div
      class="track"
      [style.transform]="'translateX(' + -index() * 100 + '%)'"
      [style.transition-duration.ms]="speed"
      (pointerdown)="press($event)"
      (pointerup)="release($event)"
    >
      @for (image of images(); track $index) {
        <div class="slide" [attr.aria-hidden]="$index !== index()">
          <img
            [src]="image"
            [alt]="label()"
            draggable="false"
            [style.transform]="zoomed() && $index === index() ? 'scale(' + zoom + ')' : null"
            [style.transform-origin]="origin()"
            (dblclick)="toggleZoom($event)"
          />
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      touch-action: pan-y;
    }
    .track {
      display: flex;
      height: 100%;
      border-radius: inherit;
      transition-property: transform;
      transition-timing-function: ease;
    }
    .slide {
      flex: 0 0 100%;
      height: 100%;
      overflow: hidden;
      border-radius: inherit;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: inherit;
      transition: transform 300ms ease;
      user-select: none;
    }
    @media (prefers-reduced-motion: reduce) {
      .track,
      img {
        transition-duration: 0s !important;
      }
    }
  `,
})
export class ProductSlidesComponent {
  readonly images = input.required<readonly string[]>();
  readonly label = input('');

  readonly speed = SLIDE_SPEED_MS;
  readonly zoom = ZOOM;
  readonly index = signal(0);
  readonly zoomed = signal(false);
  readonly origin = signal('50% 50%');
  /** The customer is holding, pointing at or focused on the pictures. */
  readonly held = signal(false);
  private pressedAt: number | null = null;

  readonly sliding = computed(() => this.images().length > 1 && !this.held() && !this.zoomed());

  constructor() {
    const timers = new ScreenTimers();
    effect(() => {
      timers.clear();
      if (this.sliding()) timers.every(SLIDE_DELAY_MS, () => this.go(1));
    });
  }

  /** One picture on or back, round at either end; a zoomed picture zooms out. */
  go(step: 1 | -1): void {
    const count = this.images().length;
    if (count < 2) return;
    this.zoomed.set(false);
    this.index.update((i) => (i + step + count) % count);
  }

  toggleZoom(event: MouseEvent): void {
    const picture = event.currentTarget as HTMLElement;
    const box = picture.getBoundingClientRect();
    if (!this.zoomed() && box.width && box.height) {
      this.origin.set(`${((event.clientX - box.left) / box.width) * 100}% ${((event.clientY - box.top) / box.height) * 100}%`);
    }
    this.zoomed.update((z) => !z);
  }

  press(event: PointerEvent): void {
    this.pressedAt = event.clientX;
    this.held.set(true);
  }

  release(event: PointerEvent): void {
    const from = this.pressedAt;
    this.pressedAt = null;
    if (event.pointerType !== 'mouse') this.held.set(false);
    if (from === null || this.zoomed()) return;
    const moved = event.clientX - from;
    if (Math.abs(moved) >= SWIPE_PX) this.go(moved < 0 ? 1 : -1);
  }
}
