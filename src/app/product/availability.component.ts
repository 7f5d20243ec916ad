import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Under a snoozed name: when it is available again, or that it is not for now. */
@Component({
  selector: 'app-availability',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (phrase()) {
      {{ 'AVAILABLE_IN' | translate: { date: phrase() } }}
    } @else {
      {{ 'NOT_AVAILABLE_ATM' | translate }}
    }
  `,
  styles: `
    :host {
      display: block;
      font-size: 0.85em;
      opacity: 0.8;
    }
  `,
})
export class AvailabilityComponent {
  /** The relative phrase ("in 3 days"); empty beyond a year. */
  readonly phrase = input.required<string>();
}
