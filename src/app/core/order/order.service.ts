import { Injectable, inject } from '@angular/core';
import { AlertService } from '../ui/alert.service';
import { ApiCall, ApiService } from '../http/api.service';
import type { ApiFailure, HeaderSet } from '../http/backend-client.service';
import type { BasketEntry } from '../basket/basket.record';
import type { Product } from '../catalogue/catalogue.record';
import { errorBody } from '../http/error-body';
import { BASKET_CHANGE, CalculateErrorCode, CouponErrorCode, OrderErrorCode } from '../http/error-codes';
import { ErrorService } from '../http/error.service';
import type { Firm } from '../shop/firm.record';
import { HeadersService } from '../http/headers.service';
import { path } from '../http/path';
import {
  CouponAnswer,
  CouponRefusal,
  CouponRequest,
  CouponResult,
  DeliveryCalculationRefusal,
  DeliveryCostAnswer,
  DeliveryCostResult,
  ORDER_READ_ERROR,
  Order,
  OrderProduct,
  OrderReadResult,
  OrderRecord,
  OrderRefusal,
  PaymentStatus,
  PlaceOrderResult,
  PlacedOrder,
  TimeCalculationAnswer,
  TimeCalculationRequest,
} from './order.record';
import { findPlacedOrder, placedOrderId } from './placed-order';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { Units } from '../catalogue/units';

type CustomerId = number | string | null | undefined;
type ShopRef = Pick<Firm, 'uses_vat'> | null | undefined;

/** The address fields an order carries only when it is delivered or shipped. */
const DELIVERY_ADDRESS_FIELDS = [
  'delivery_street',
  'delivery_street_nr',
  'delivery_zipcode',
  'delivery_locality',
  'delivery_country_id',
] as const;

/** A delivery-cost refusal code of the calculation map, and what the checkout is told. */
const DELIVERY_REFUSALS: Partial<Record<CalculateErrorCode, DeliveryCalculationRefusal>> = {
  ERROR_CALCULATING_DELIVERY_DISTANCE: 'delivery_error',
  DELIVERY_DISTANCE_TOO_FAR: 'too_far',
  INVALID_ZIPCODE: 'invalid_zipcode',
};

/** The order calculations, placing and reading orders, coupons, and the uuid of one checkout. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly alerts = inject(AlertService);
  private readonly storage = inject(StorageService);
  /** Writes of "uuid" in the order they were made; a call with the uuid header waits for them. */
  private uuidWrites: Promise<void> = Promise.resolve();
  /**
   * A send of the order in this session got no answer that could be read: it may have been placed, so
   * a refusal of its uuid then means the order exists, not that the session is unknown.
   */
  private unconfirmed = false;

  /**
   * Starts a new order session: a new uuid is stored under "uuid". Callers need not wait: every call
   * that sends the uuid waits for the write first, so none carries the previous one.
   */
  setUuid(): Promise<void> {
    return this.writeUuid(crypto.randomUUID());
  }

  /** Forgets the order session (logout). */
  clearUuid(): Promise<void> {
    return this.writeUuid(null);
  }

  calculateTime(request: TimeCalculationRequest, customerId: CustomerId): Promise<TimeCalculationAnswer | null> {
    const body: TimeCalculationRequest = {
      categories: request.categories,
      delivery_method: request.delivery_method,
      products: request.products,
      timestamp: request.timestamp,
    };
    if (request.firm_pickup_point_id !== null && request.firm_pickup_point_id !== undefined) {
      body.firm_pickup_point_id = request.firm_pickup_point_id;
    }
    return this.api.answer<TimeCalculationAnswer>(this.calculation('/order/calculate', body, customerId));
  }

  confirmTime(request: TimeCalculationRequest, customerId: CustomerId): Promise<TimeCalculationAnswer | null> {
    return this.api.answer<TimeCalculationAnswer>(this.calculation('/order/calculate?confirm=1', request, customerId));
  }

  /** The delivery cost of the whole order, or what the checkout must tell the customer. */
  async calculateOrder(order: Order, customerId: CustomerId): Promise<DeliveryCostResult> {
    const result = await this.api.request<DeliveryCostAnswer, CalculateErrorCode>(
      this.calculation('/order/calculate_delivery', order, customerId),
    );
    if (result.ok) return result.answer;
    if (result.code === 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY') {
      return { error_code: 'order_price_too_low', min_price: errorBody(result.failure)?.message };
    }
    return (result.code && DELIVERY_REFUSALS[result.code]) || null;
  }

  /**
   * Places the order. The body is a cleaned copy; the caller's order is left as it is. The answer's id is
   * read as a number, also when it comes as text. A refused uuid is replaced and the order sent once
   * more, unless an earlier send of this session went unanswered: then the refusal says that send was
   * placed, and the placed order is looked up among the customer's pending orders instead of placing a
   * second one. A second refusal ends it.
   */
  async add(order: Order, customerId: CustomerId, firm: Firm | null | undefined, total?: number | null): Promise<PlaceOrderResult> {
    const body = orderBody(order, total);
    for (let attempt = 0; ; attempt++) {
      const result = await this.api.request<PlacedOrder, OrderErrorCode>({
        method: 'POST',
        path: '/order',
        body,
        headers: () => this.uuidHeaders(customerId),
        errorMap: (failure) => this.errors.checkOrderErrors(failure, firm),
      });
      if (result.ok) return this.placed(result.answer);
      // Cut off, timed out or unreadable: the map has said so; the order may stand all the same.
      if (result.failure && (result.failure.status === 0 || (result.failure.status >= 200 && result.failure.status < 300))) {
        this.unconfirmed = true;
        return null;
      }
      if (result.code === BASKET_CHANGE) return refusal(result.failure, 'basket_change');
      if (result.code === 'INVALID_TIMESTAMP') return refusal(result.failure, 'invalid_timestamp');
      if (result.code !== 'INVALID_UUID') return null;
      if (this.unconfirmed) return this.placedEarlier(body, customerId);
      if (attempt > 0) {
        // The fresh uuid was refused too: say so rather than leave the customer waiting for nothing.
        void this.alerts.presentUnknownError();
        return null;
      }
      await this.setUuid();
    }
  }

  /** An accepted order's answer with its id as a number; one without a usable id is said to be unknown. */
  private placed(answer: PlacedOrder): PlacedOrder | null {
    const id = placedOrderId(answer);
    if (id !== null) {
      this.unconfirmed = false;
      return { ...answer, id };
    }
    this.unconfirmed = true;
    void this.alerts.presentUnknownError();
    return null;
  }

  /** The order an unanswered send placed in this session, as its answer would have named it. */
  private async placedEarlier(body: Order, customerId: CustomerId): Promise<PlacedOrder | null> {
    const pending = await this.getPendingOrders(customerId);
    if (pending === null) return null;
    const id = findPlacedOrder(pending, body.products);
    if (id === null) {
      void this.alerts.presentOrderUnconfirmedError();
      return null;
    }
    this.unconfirmed = false;
    return { id };
  }

  /** The answer, or null when it failed. */
  async delete(orderId: number | string, customerId: CustomerId): Promise<unknown> {
    return this.api.answer<unknown>({
      method: 'DELETE',
      path: path`/orders/${orderId}`,
      headers: () => this.headers.orderHeaders(customerId),
      errorMap: (failure) => this.errors.checkDeleteErrors(failure),
    });
  }

  /** One placed order; "ERROR" on any failure, without an alert. */
  async get(orderId: number | string, customerId: CustomerId): Promise<OrderReadResult<OrderRecord>> {
    const result = await this.read<{ data: OrderRecord }>(path`/orders/${orderId}`, customerId);
    return result === null || result === ORDER_READ_ERROR ? result : (result.data ?? null);
  }

  /**
   * Whether a placed order is paid; "ERROR" on any failure answer, without an alert. Null when no answer
   * came at all (no connection, a dropped or timed-out request): the payment may well be settled, so the
   * caller keeps its marker and asks again later.
   */
  getStatus(orderId: number | string, customerId: CustomerId): Promise<OrderReadResult<PaymentStatus>> {
    return this.read<PaymentStatus>(path`/orders/${orderId}/payment_status`, customerId, true);
  }

  getPendingOrders(customerId: CustomerId): Promise<OrderRecord[] | null> {
    return this.orderList('/orders/pending', customerId);
  }

  getPastOrders(customerId: CustomerId): Promise<OrderRecord[] | null> {
    return this.orderList('/orders/past', customerId);
  }

  /** The coupon's answer, or the error body when the order is too small for it. */
  async checkCoupon(request: CouponRequest): Promise<CouponResult> {
    const result = await this.api.request<CouponAnswer, CouponErrorCode>({
      method: 'POST',
      path: '/coupon',
      body: request,
      headers: async () => {
        await this.uuidWrites;
        return this.headers.couponHeaders();
      },
      errorMap: (failure) => this.errors.checkCouponErrors(failure),
    });
    if (result.ok) return result.answer;
    if (result.code === 'ORDER_PRICE_TOO_LOW_FOR_COUPON') return errorBody(result.failure) as CouponRefusal | null;
    return null;
  }

  /** Fills the order's `products` from its basket lines and yields the same order. */
  setProducts(order: Order, firm: ShopRef): Order {
    order.products = (order.basket_items ?? []).map((entry) => orderProduct(entry, firm));
    return order;
  }

  private writeUuid(uuid: string | null): Promise<void> {
    this.unconfirmed = false;
    this.uuidWrites = this.uuidWrites.then(async () => {
      await this.storage.set(StoredKey.uuid, uuid);
    });
    return this.uuidWrites;
  }

  private async uuidHeaders(customerId: CustomerId): Promise<HeaderSet> {
    await this.uuidWrites;
    return this.headers.withUuid(await this.headers.orderHeaders(customerId));
  }

  /** A calculation call with the order headers, its uuid and the calculation map. */
  private calculation(path: string, body: unknown, customerId: CustomerId): ApiCall<CalculateErrorCode> {
    return {
      method: 'POST',
      path,
      body,
      headers: () => this.uuidHeaders(customerId),
      errorMap: (failure) => this.errors.checkCalculateErrors(failure),
    };
  }

  private async read<T>(path: string, customerId: CustomerId, noAnswerIsNull = false): Promise<OrderReadResult<T>> {
    const call: ApiCall = { method: 'GET', path, headers: () => this.headers.orderHeaders(customerId), repeatAfterNewToken: false };
    const result = await this.api.request<T>(call);
    if (result.ok) return result.answer;
    if (!result.failure || (noAnswerIsNull && result.failure.status === 0)) return null;
    return ORDER_READ_ERROR;
  }

  private async orderList(path: string, customerId: CustomerId): Promise<OrderRecord[] | null> {
    return this.api.data<OrderRecord[]>({
      method: 'GET',
      path,
      headers: () => this.headers.orderHeaders(customerId),
      errorMap: (failure) => this.errors.checkOrderErrors(failure, null),
    });
  }
}

/** The body of a placed order: a copy, cleaned of what the back end must not receive. */
export function orderBody(order: Order, total?: number | null): Order {
  // Through JSON text, so that fields without a value are left out as they would be on the wire.
  const body = JSON.parse(JSON.stringify(order)) as Order;
  if (body.discount_percentage === 0) delete body.discount_percentage;
  if (Array.isArray(body.products) && body.products.length === 0) delete body.products;
  delete body.coupon;
  if (total !== null && total !== undefined && Number(total) <= 0) body.payment_method_id = 1;
  if (body.delivery_method !== 'delivery' && body.delivery_method !== 'bpost') {
    for (const field of DELIVERY_ADDRESS_FIELDS) delete body[field];
  }
  return body;
}

/** One order line from one basket entry. */
export function orderProduct(entry: BasketEntry, firm: ShopRef): OrderProduct {
  const line = entry.item;
  const product = initialProduct(line.init_item) ?? line.item;
  const promoted = line.item?.has_promotional_price && product.promotion;
  const orderLine: OrderProduct = {
    id: product.id,
    price: promoted ? product.promotion!.price : product.price,
    parent_cat_id: product.category?.parent_category_id ?? null,
    cat_id: product.category?.category_id ?? null,
    quantity: Number(line.amount),
    ingredients: (line.ingredients ?? []).map((i) => ({
      id: i.id,
      type: i.type,
      price: i.price,
      quantity: i.amount,
      action: i.action,
      selected: i.selected,
    })),
    product_options: (line.product_options ?? []).map((o) => ({
      group_id: o.id,
      id: o.selected_option?.id,
      price: o.selected_option?.price,
    })),
    comment: line.comment ?? null,
    unit_id: line.unit_id,
  };
  if (line.unit_id === Units.KG) orderLine.quantity = Number(line.amount) / 1000;
  if (product.weight !== null && product.weight !== undefined) orderLine.weight = product.weight;
  if (firm?.uses_vat) orderLine.vat_percentage = line.vat_percentage;
  return orderLine;
}

/** The product as it was put into the basket; null when the text cannot be read. */
function initialProduct(json: string | null | undefined): Product | null {
  try {
    const product: unknown = JSON.parse(json ?? '');
    return product && typeof product === 'object' ? (product as Product) : null;
  } catch {
    return null;
  }
}

function refusal(failure: ApiFailure | undefined, type: OrderRefusal['type']): OrderRefusal {
  return { ...errorBody(failure), type } as OrderRefusal;
}
