/*
 * Draws the refusal's consequences as a warning at the checkout, one heading per block with its
 * lines and, under a line, the periods it can be ordered in. It holds no state: the template reads
 * the blocks signal of BasketChangeService, so a later refusal redraws it although change
 * detection is OnPush.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BasketChangeService } from './basket-change.service';

/** What the back end changed in the basket when it refused the order. */
@Component({
  selector: 'app-basket-change-banner',
  imports: [TranslatePipe],
  template: `
    <section class="basket-change" role="alert">
      @for (block of changes.blocks(); track block.heading) {
        <h2>{{ block.heading | translate }}:</h2>
        @if (block.lines.length) {
          <ul>
            @for (line of block.lines; track $index) {
              <li>
                {{ line.text }}
                @if (line.periods.length) {
                  <h3>{{ ('AVAILABLE_ON' | translate: { date: '' }).trim() }}:</h3>
                  <ul class="periods">
                    @for (period of line.periods; track $index) {
                      <li>{{ period }}</li>
                    }
                  </ul>
                }
              </li>
            }
          </ul>
        }
      }
    </section>
  `,
  styles: `
    .basket-change {
      /* Fixed colours: a shop's theme must not make the warning unreadable. */
      border: 1px solid #b58100;
      border-radius: 8px;
      background: #fff4cc;
      color: #1f1f1f;
      padding: 8px 12px;
      margin-bottom: 12px;
    }
    h2,
    h3 {
      font-size: 1rem;
      margin: 8px 0 4px;
    }
    h3 {
      font-weight: normal;
      font-style: italic;
    }
    ul {
      margin: 0;
      padding-left: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketChangeBannerComponent {
  /**
   * Has to be the instance whose checkBasketChange handles the refusal, or the banner stays empty.
   * The service is not provided in root, so an injector above this component must supply it.
   */
  readonly changes = inject(BasketChangeService);
}
