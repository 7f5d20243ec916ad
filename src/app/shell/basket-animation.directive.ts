import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventsService } from '../core/ui/events.service';

export const BASKET_ANIMATION_MS = 500;

/** Shakes the basket button for a moment after every line added to the basket. */
@Directive({ selector: '[basketAnimation]' })
export class BasketAnimationDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    inject(EventsService)
      .on('enableAnimation:basket')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.enableAnimation());
  }

  enableAnimation(): void {
    const classes = this.element.nativeElement.classList;
    // A second add within the 500 ms does not restart the animation.
    if (classes.contains('jello-vertical')) return;
    classes.add('jello-vertical');
    setTimeout(() => classes.remove('jello-vertical'), BASKET_ANIMATION_MS);
  }
}
