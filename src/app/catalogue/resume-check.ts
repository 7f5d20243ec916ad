import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppEventsAdapter } from '../platform/app-events.adapter';
import { CustomerService } from '../core/customer/customer.service';
import { UpdateService } from '../core/shop/update.service';

/**
 * For a shop's home while it exists: on every return from the background the version gate runs
 * first, then `freshnessCheck` and the customer's message check, whatever the gate answered.
 * Call from a constructor; it ends with the screen.
 */
export function checkOnResume(freshnessCheck: () => void): void {
  const updates = inject(UpdateService);
  const customers = inject(CustomerService);
  inject(AppEventsAdapter)
    .resumed.pipe(takeUntilDestroyed())
    .subscribe(() => {
      void updates.checkAppVersion().then(() => {
        freshnessCheck();
        void customers.checkLoginMessages();
      });
    });
}
