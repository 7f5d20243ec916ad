/*
 * Wraps projected content in a button and shows a short text next to it while this instance is the
 * open one. A click hands the instance's own symbol to the shared TooltipService, and shown
 * compares that service's open signal with the symbol, so opening one tip closes another without
 * the two knowing of each other.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input } from '@angular/core';
import { TooltipService } from './tooltip.service';

/**
 * A tap target (its content) that shows a short text beside or below it. The tap does not stop at the
 * target, so a tooltip inside an option row also chooses the option.
 */
@Component({
  selector: 'app-tip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tip-target" [attr.aria-label]="label()" [attr.aria-expanded]="shown()" (click)="show()">
      <ng-content />
    </button>
    @if (shown()) {
      <span class="tip-text" [class.below]="placement() === 'below'" role="tooltip">{{ text() }}</span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    .tip-target {
      background: none;
      border: 0;
      padding: 0 4px;
      color: inherit;
      font: inherit;
      line-height: 1;
    }
    .tip-text {
      position: absolute;
      z-index: 20;
      left: 100%;
      top: 50%;
      transform: translateY(-50%);
      min-width: 8rem;
      max-width: 14rem;
      padding: 6px 8px;
      border-radius: 6px;
      background: #222222;
      color: #ffffff;
      font-size: 0.85rem;
      white-space: pre-line;
    }
    .tip-text.below {
      left: 50%;
      top: 100%;
      transform: translateX(-50%);
      margin-top: 4px;
    }
  `,
})
export class TooltipComponent implements OnDestroy {
  private readonly tips = inject(TooltipService);
  /**
   * A symbol is unique even when its description is the same, so no two tips can be taken for one
   * another.
   */
  private readonly id = Symbol('tip');
  readonly text = input.required<string>();
  readonly label = input.required<string>();
  readonly placement = input<'right' | 'below'>('right');
  readonly shown = computed(() => this.tips.open() === this.id);

  show(): void {
    this.tips.show(this.id);
  }

  /**
   * A tip destroyed while open clears the shared signal and its timer. The service ignores an id
   * that is not the open one, so destroying another tip changes nothing.
   */
  ngOnDestroy(): void {
    this.tips.hide(this.id);
  }
}
