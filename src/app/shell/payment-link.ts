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
