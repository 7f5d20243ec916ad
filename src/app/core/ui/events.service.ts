import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import type { Customer } from '../customer/customer.record';
import type { Firm } from '../shop/firm.record';

/** Query arguments of a payment return link, as texts. */
export interface DeepLinkArgs {
  accept?: string;
  decline?: string;
  cancel?: string;
  exception?: string;
  id?: string;
}

/** The events of the bus and what each carries. */
export interface AppEvents {
  'user:loggedIn': Customer | null;
  'user:logout': void;
  logout: void;
  'set:firm': Firm;
  'open:page': string;
  'menu:init': void;
  'deeplink:check': DeepLinkArgs;
  'enableAnimation:basket': void;
  messageCount: number;
}

export type AppEventName = keyof AppEvents;

/** Publish/subscribe between services and screens that do not know each other. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly bus = new Subject<{ name: AppEventName; data: unknown }>();

  publish<N extends AppEventName>(name: N, ...data: AppEvents[N] extends void ? [] : [AppEvents[N]]): void {
    this.bus.next({ name, data: data[0] });
  }

  /** Subscribers end their subscription with their component (`takeUntilDestroyed`). */
  on<N extends AppEventName>(name: N): Observable<AppEvents[N]> {
    return this.bus.pipe(
      filter((e) => e.name === name),
      map((e) => e.data as AppEvents[N]),
    );
  }
}
