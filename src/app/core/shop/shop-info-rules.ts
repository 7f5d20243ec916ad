import type { Firm, SocialMedia } from './firm.record';
import { shopLink } from './shop-link';

type InfoFirm = Pick<
  Firm,
  | 'periods'
  | 'has_pickup_custom_days'
  | 'has_delivery_custom_days'
  | 'order_timeslots'
  | 'delivery'
  | 'delivery_zipcodes'
  | 'delivery_radius'
  | 'free_delivery_price'
>;

export function pickupSlotsActive(firm: Pick<Firm, 'order_timeslots'>): boolean {
  return firm.order_timeslots?.pickup?.active === true;
}

export function deliverySlotsActive(firm: Pick<Firm, 'order_timeslots'>): boolean {
  return firm.order_timeslots?.delivery?.active === true;
}

/** Whether the shop information screen offers the pickup-and-delivery entry. */
export function showsPickupAndDelivery(firm: InfoFirm): boolean {
  const pickupSlots = pickupSlotsActive(firm);
  const deliverySlots = deliverySlotsActive(firm);
  const delivers = firm.delivery === true;
  return (
    (Array.isArray(firm.periods?.opening_hours) && firm.has_pickup_custom_days !== true && !pickupSlots) ||
    (Array.isArray(firm.periods?.delivery_hours) && firm.has_delivery_custom_days !== true && !deliverySlots) ||
    pickupSlots ||
    deliverySlots ||
    (delivers && (firm.delivery_zipcodes?.length ?? 0) > 0) ||
    (delivers && (firm.delivery_radius?.length ?? 0) > 0) ||
    (delivers && !!firm.free_delivery_price)
  );
}

/** The social links in their fixed order, each only when present. */
export const SOCIAL_NETWORKS = ['facebook', 'instagram', 'twitter', 'google', 'linkedin'] as const;

/** Only links that open a web page are offered; a bare host opens over https. */
export function presentSocialLinks(social: SocialMedia | null | undefined): { network: (typeof SOCIAL_NETWORKS)[number]; link: string }[] {
  return SOCIAL_NETWORKS.flatMap((network) => {
    const link = shopLink(social?.[network]);
    return link ? [{ network, link }] : [];
  });
}
