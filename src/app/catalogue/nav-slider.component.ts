/*
 * Draws a scrolling bar with one chip per category and keeps the marked chip in the middle of it.
 * The marked name comes from the parent as its list scrolls, or from a tap, which also emits the
 * category so that the parent can react. Both ways end in the same local signal, and an effect on
 * that signal does the scrolling. Chips and categories are matched by name.
 */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, linkedSignal, output } from '@angular/core';
import type { Category } from '../core/catalogue/catalogue.record';
import { getImage } from '../core/catalogue/catalogue-rules';
import { TranslatePipe } from '@ngx-translate/core';
import { PicturePipe } from './picture.pipe';

/** The category chips over the category screen's list; the chip of the box on show is marked. */
@Component({
  selector: 'app-nav-slider',
  imports: [PicturePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="chips" [attr.aria-label]="'CATEGORY.NAVIGATION' | translate">
      @for (category of categories(); track $index) {
        <button
          type="button"
          class="chip"
          [class.active]="category.name === active()"
          [attr.aria-current]="category.name === active() ? 'true' : null"
          (click)="selectCategory(category)"
        >
          @if (iconsEnabled() && (imageOf(category) | picture); as src) {
            <img [src]="src" alt="" />
          }
          {{ category.name }}
        </button>
      }
    </nav>
  `,
  styles: `
    .chips {
      display: flex;
      gap: 8px;
      padding: 6px 2px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .chips::-webkit-scrollbar {
      display: none;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      flex: 0 0 auto;
      padding: 6px 12px;
      border: none;
      border-radius: 16px;
      background: rgb(var(--container, 238, 238, 238));
      color: rgb(var(--container-contrast, 0, 0, 0));
      font: inherit;
      white-space: nowrap;
    }
    .chip.active {
      background: rgb(var(--custom-fill, 33, 33, 33));
      color: rgb(var(--custom-contrast, 255, 255, 255));
    }
    .chip img {
      width: 20px;
      height: 20px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class NavSliderComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly categories = input<Category[]>([]);
  readonly iconsEnabled = input(false);
  readonly activeCategory = input<string | null>(null);
  readonly clicked = output<Category>();

  /** A tap marks its chip at once; the next value from the list replaces it. */
  readonly active = linkedSignal(() => this.activeCategory());

  /**
   * The effect reads the marked name and the categories, so it runs again when either changes, and
   * a tap scrolls the bar just as a new value from the parent does.
   */
  constructor() {
    effect(() => {
      const name = this.active();
      // The chips are drawn in the order of the categories, one each, so the category's position
      // is also its chip's. Another element with the class chip inside this component would shift
      // the count. Of two categories with the same name the first is scrolled to.
      const index = this.categories().findIndex((c) => c.name === name);
      // No marked name, or one not among the categories, leaves the bar where it is.
      if (index < 0) return;
      const chip = this.host.nativeElement.querySelectorAll<HTMLElement>('.chip')[index];
      const bar = chip?.parentElement;
      // Puts the chip's middle at the bar's middle. With the chip at 300 and 80 wide in a bar of
      // 200, the target is 300 - 100 + 40 = 240, and 240 + 100 is 340, the chip's middle. Near the
      // ends the browser limits the offset to the range that can be scrolled.
      if (chip && bar) bar.scrollTo({ left: chip.offsetLeft - bar.clientWidth / 2 + chip.clientWidth / 2, behavior: 'smooth' });
    });
  }

  imageOf(category: Category): string | null {
    return getImage(category.images);
  }

  /**
   * Marks before emitting, so the chip responds even if the parent sends no new name. A parent
   * value equal to its last one does not undo the mark, since the linked signal resets on a change
   * of its source.
   */
  selectCategory(category: Category): void {
    this.active.set(category.name);
    this.clicked.emit(category);
  }
}
