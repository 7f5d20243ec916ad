import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The checkout's footer: the confirm button with the total. */
@Component({
  selector: 'app-confirm-footer',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmFooterComponent {}
