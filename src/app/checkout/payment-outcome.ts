import type { DeepLinkArgs } from '../core/ui/events.service';

export type ReturnKind = 'accept' | 'decline' | 'cancel' | 'exception';
const KINDS: readonly ReturnKind[] = ['accept', 'decline', 'cancel', 'exception'];

/** The first kind whose argument is exactly "true"; null when none is. */
export function returnKind(args: DeepLinkArgs): ReturnKind | null {
  return KINDS.find((kind) => args[kind] === 'true') ?? null;
}

/**
 * What the payment screen learnt of an order: paid or not, unreadable (the back end answered with a
 * failure), or unknown (no answer came).
 */
export type PaymentStatusRead = 'paid' | 'unpaid' | 'unreadable' | 'unknown';
