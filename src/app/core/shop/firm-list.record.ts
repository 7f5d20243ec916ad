import type { Product } from '../catalogue/catalogue.record';
import type { Distributor, Firm } from './firm.record';

/** `data` of GET "/firms". */
export interface FirmList {
  firms: Firm[];
  demo_firms?: Firm[];
  distributor?: Distributor | null;
}

/** A favourite product of one shop; `item` is added on the entries handed out with the catalogue. */
export interface FavoriteEntry {
  firm_id: number;
  item_id: number;
  item?: Product;
}
