import { DeepLinkArgs } from '../core/ui/events.service';

const FLAGS = ['accept', 'decline', 'cancel', 'exception'] as const;

/**
 * The arguments of a payment return link ("<scheme><host>/payment?accept=true&id=12"), or null for any
 * other link. Only the known arguments are taken, as texts.
 */
export function paymentReturnArgs(url: string): DeepLinkArgs | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // A custom scheme puts the host into the path ("shoporders://shop.app/payment"); accept both forms.
  const path = parsed.pathname.replace(/^\/\/[^/]*/, '');
  if (!(path === '/payment' || path.endsWith('/payment') || parsed.host === 'payment')) return null;
  const args: DeepLinkArgs = {};
  for (const flag of FLAGS) {
    const value = parsed.searchParams.get(flag);
    if (value !== null) args[flag] = value;
  }
  const id = parsed.searchParams.get('id');
  if (id !== null) args.id = id;
  return args;
}

/**
 * The return link as it counts for the order in progress, or null when it is for another order or no
 * order is in progress. For EMS and Stripe the app link travels unescaped inside the back end's return
 * address, so its `id` may not come back: such a link is the stored order's.
 */
export function returnForOrder(args: DeepLinkArgs, orderInProgress: number | string | null | undefined): DeepLinkArgs | null {
  if (orderInProgress === undefined || orderInProgress === null || orderInProgress === '') return null;
  const orderId = String(orderInProgress);
  if (args.id === undefined) return { ...args, id: orderId };
  return args.id === orderId ? args : null;
}

/** The order a return link names: a whole positive number, else null. */
export function linkedOrderId(args: DeepLinkArgs): number | null {
  const id = args.id === undefined || args.id.trim() === '' ? NaN : Number(args.id);
  return Number.isInteger(id) && id > 0 ? id : null;
}
