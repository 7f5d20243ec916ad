import { Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventsService } from '../core/ui/events.service';
import { ScreenTimers } from '../core/ui/screen-timers';

export const BASKET_ANIMATION_MS = 500;

/** Shakes the basket button for a moment after every line added to the basket. */
@Directive({ selector: '[basketAnimation]' })
export class BasketAnimationDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = new ScreenTimers();

  constructor() {
    inject(EventsService)
      .on('enableAnimation:basket')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.enableAnimation());
  }

  enableAnimation(): void {
    const classes = this.element.nativeElement.classList;
    // A second add within the 500 ms does not restart the animation.
    if (classes.contains('jello-vertical')) return;
    classes.add('jello-vertical');
    this.timers.after(BASKET_ANIMATION_MS, () => classes.remove('jello-vertical'));
  }
}
