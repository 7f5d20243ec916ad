import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { getImage } from '../core/catalogue/catalogue-rules';
import type { Image } from '../core/catalogue/catalogue.record';
import { PicturePipe } from './picture.pipe';

/** One tile of a category grid: picture, name, and the description or the number of products. */
@Component({
  selector: 'app-category-tile',
  imports: [TranslatePipe, PicturePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="category-tile" (click)="tapped.emit()">
      @if (asset(); as own) {
        <img [src]="own" alt="" />
      } @else if (picture() | picture; as src) {
        <img [src]="src" alt="" loading="lazy" />
      }
      <span class="name">{{ name() }}</span>
      @if (description()) {
        <span class="detail">{{ description() }}</span>
      } @else if (count() > 1) {
        <span class="detail">{{ count() }} {{ 'PRODUCTS' | translate }}</span>
      } @else if (count() === 1) {
        <span class="detail">1 {{ 'PRODUCT' | translate }}</span>
      } @else if (caption()) {
        <span class="detail">{{ caption() | translate }}</span>
      }
    </button>
  `,
  styleUrl: './category-tile.component.scss',
})
export class CategoryTileComponent {
  readonly name = input('');
  readonly description = input<string | null | undefined>(null);
  readonly images = input<Image[] | null | undefined>(null);
  /** A picture of the app's own, in place of the category's images. */
  readonly asset = input<string | null>(null);
  readonly count = input(0);
  /** A translation key shown under the name when there is neither description nor count. */
  readonly caption = input<string | null>(null);
  readonly tapped = output<void>();

  readonly picture = computed(() => getImage(this.images()));
}
