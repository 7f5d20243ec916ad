/*
 * Draws the checkout's delivery choices as one radio group and hands each tap to
 * `DeliveryChoiceService`. The `rows` signal is computed from the shop, the order, the delivery
 * figures and the chosen shop-defined ids, and the template draws just what it holds. No choice is
 * kept here: a tap calls the service, and the mark moves when the signals read by `rows` change.
 * The one piece of state owned here is which row's information text is open. Prices, dimming and
 * address visibility come from the helpers in `delivery-cost`, so plain and shop-defined delivery
 * rows follow the same rules.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, pencilOutline } from 'ionicons/icons';
import { MoneyPipe } from '../core/basket/money.pipe';
import { ShownText, ShownTextPipe } from '../core/i18n/shown-text';
import { addressShown, bpostDimmed, deliveryDimmed, deliveryPriceLabel } from '../core/order/delivery-cost';
import type { CustomDeliveryMethod, CustomTableMethod, DeliveryMethod } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { DeliveryChoiceService } from './delivery-choice.service';
import { MethodRow, methodRows } from './delivery-methods';

/** One row of the section as the template draws it. */
interface RowView {
  /**
   * Tells the rows apart: the kind for a plain row, kind and id for a shop-defined one, such as
   * `custom_table-4`. The template tracks rows by it and builds the radio, title and information
   * ids from it, so two rows sharing a key would break the label and aria links.
   */
  key: string;
  kind: MethodRow;
  /**
   * Either `text`, the shop's own words, or `key`, a translation key; the `shownText` pipe takes
   * both.
   */
  title: ShownText;
  /**
   * Set only on rows built by `customRow`. The table fields are optional here, so
   * `location_numbers` can be read from a custom entry of another kind and is then undefined.
   */
  custom?: CustomDeliveryMethod & Partial<CustomTableMethod>;
  checked: boolean;
  /**
   * Disables the radio and makes `tap` return early; the row's information and address buttons
   * keep working.
   */
  dimmed: boolean;
}

/**
 * Null, undefined or anything else that is not an array becomes an empty array, so loops and
 * `length` checks need no guard. A real array comes back as it is, not copied, so it must not be
 * changed by the caller.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
/**
 * Text of spaces alone counts as absent. As a type guard it also narrows the value to `string` for
 * the caller.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** The delivery-method section: its rows, the pickup points, table numbers and the delivery address. */
@Component({
  selector: 'app-delivery-methods',
  imports: [IonIcon, MoneyPipe, ShownTextPipe, TranslatePipe],
  template: `
    <section class="delivery-methods" aria-labelledby="delivery-methods-title">
      <h2 id="delivery-methods-title">{{ 'DELIVERY_METHOD.TITLE' | translate }}:</h2>
      @if (rows().length > 0) {
        <div role="radiogroup" aria-labelledby="delivery-methods-title">
          @for (row of rows(); track row.key) {
            <!-- Bound to its radio: otherwise a tap on the row would go to the first button inside it, the information icon. -->
            <label class="row" [attr.for]="'dm-radio-' + row.key" [class.chosen]="row.checked" [class.dimmed]="row.dimmed">
              <div class="title-line">
                <span class="title" [id]="'dm-title-' + row.key">
                  {{ row.title | shownText }}
                </span>
                @if (row.kind === 'delivery' || row.kind === 'custom_delivery') {
                  @if (deliveryPrice(); as price) {
                    <span class="price">({{ 'free' in price ? ('FREE_DELIVERY' | translate) : (price.amount | money: symbol()) }})</span>
                  }
                }
                @if (row.kind === 'bpost') {
                  @if (bpostPrice(); as price) {
                    <span class="price">{{ 'free' in price ? ('FREE_DELIVERY' | translate) : (price.amount | money: symbol()) }}</span>
                  }
                }
                @if (row.custom && hasText(row.custom.description)) {
                  <button
                    type="button"
                    class="info"
                    [attr.aria-label]="'MORE_INFO' | translate"
                    [attr.aria-expanded]="openInfo() === row.key"
                    [attr.aria-controls]="'dm-info-' + row.key"
                    (click)="toggleInfo(row)"
                  >
                    <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
                  </button>
                }
                <input
                  type="radio"
                  name="delivery-method"
                  [id]="'dm-radio-' + row.key"
                  [checked]="row.checked"
                  [disabled]="row.dimmed"
                  [attr.aria-labelledby]="'dm-title-' + row.key"
                  (click)="tap(row)"
                />
              </div>
              @if (row.custom && openInfo() === row.key) {
                <p class="tooltip" role="tooltip" [id]="'dm-info-' + row.key">{{ row.custom.description }}</p>
              }
              @if (row.kind === 'pickup_point' && row.checked) {
                @if (choice.editPickup()) {
                  <p class="label">{{ 'CHOOSE_PICKUP_POINT' | translate }}:</p>
                  <ul class="points">
                    @for (point of points(); track point.id) {
                      <li>
                        <button type="button" class="link" (click)="choice.selectPickupPoint(point)">{{ point.name }}</button>
                      </li>
                    }
                  </ul>
                } @else {
                  <p>
                    <button type="button" class="link" (click)="choice.editPickup.set(true)">
                      <strong>{{ order()?.pickup_point?.name }}</strong>
                      <ion-icon name="pencil-outline" aria-hidden="true"></ion-icon>
                      {{ 'EDIT' | translate }}
                    </button>
                  </p>
                }
              }
              @if (row.kind === 'delivery' || row.kind === 'custom_delivery' || row.kind === 'bpost') {
                @if (delivery().min_price_error) {
                  <p class="error">
                    {{ 'DIALOGS.MIN_DELIVERY_PRICE' | translate: { firm_valuta: symbol(), min_order_price: delivery().min_order_price } }}
                  </p>
                }
                @if (delivery().too_far_error) {
                  <p class="error">{{ 'DIALOGS.TOO_FAR' | translate }}</p>
                }
                @if (delivery().invalid_zipcode && row.kind !== 'bpost') {
                  <p class="error">{{ 'DIALOGS.NO_DELIVERY_TO_YOUR_CITY' | translate }}</p>
                }
                @if (showsAddress(row)) {
                  <div class="address">
                    @if (choice.addressSet()) {
                      <p>
                        {{ order()?.delivery_street }} {{ order()?.delivery_street_nr }},<br />
                        {{ order()?.delivery_zipcode }} {{ order()?.delivery_locality }}
                      </p>
                      <button type="button" class="link" (click)="editAddress(row)">
                        <ion-icon name="pencil-outline" aria-hidden="true"></ion-icon>
                        {{ 'EDIT' | translate }}
                      </button>
                    } @else {
                      <button type="button" class="link" (click)="editAddress(row)">{{ 'ENTER_ADDRESS' | translate }}</button>
                    }
                  </div>
                }
              }
              @if (row.checked && (row.kind === 'table' || row.kind === 'custom_table')) {
                @if (numbersOf(row).length > 0) {
                  @let label = numberLabel(row) ?? ('TABLE_NUMBER' | translate);
                  <p class="label">{{ label }}:</p>
                  <div class="boxes" role="group" [attr.aria-label]="label">
                    @for (value of numbersOf(row); track $index) {
                      <button
                        type="button"
                        class="box"
                        [class.selected]="value === order()?.table_number"
                        [attr.aria-pressed]="value === order()?.table_number"
                        (click)="choice.setTableNumber(value)"
                      >
                        {{ value }}
                      </button>
                    }
                  </div>
                } @else if (row.kind === 'custom_table') {
                  <p class="muted">{{ 'NO_TABLE_NUMBERS' | translate }}</p>
                }
              }
            </label>
          }
        </div>
      }
    </section>
  `,
  styles: `
    .row {
      display: block;
      border: 1px solid #d0d0d0;
      border-radius: 8px;
      padding: 10px 12px;
      margin-bottom: 8px;
      cursor: pointer;
    }
    .row.chosen {
      border-color: rgb(var(--custom));
    }
    .title-line {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .title {
      flex: 1 1 auto;
      font-weight: 600;
    }
    .title-line input {
      width: 20px;
      height: 20px;
      margin: 0;
      accent-color: rgb(var(--custom));
    }
    /* Dimmed rows stay readable: grey text, no see-through. */
    .row.dimmed {
      cursor: default;
      background: #f4f4f4;
    }
    .row.dimmed .title,
    .row.dimmed .price {
      color: #595959;
    }
    .info {
      background: none;
      border: 0;
      padding: 4px;
      font-size: 20px;
      color: inherit;
      display: inline-flex;
    }
    .tooltip {
      background: #333;
      color: #fff;
      border-radius: 6px;
      padding: 6px 10px;
      white-space: pre-line;
    }
    .link {
      background: none;
      border: 0;
      padding: 0;
      color: rgb(var(--custom-text));
      text-decoration: underline;
      font: inherit;
      cursor: pointer;
    }
    .points {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .points li {
      padding: 4px 0;
    }
    .boxes {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .box {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 6px;
      background: #e0e0e0;
      color: #222;
      font: inherit;
    }
    .box.selected {
      background: rgb(var(--custom-fill));
      color: rgb(var(--custom-contrast));
    }
    .muted {
      color: #595959;
    }
    .error {
      color: #b00020;
      margin: 4px 0;
    }
    .address p {
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryMethodsComponent {
  private readonly state = inject(CheckoutState);
  /**
   * Not private, because the template calls it directly for the pickup points, the table number
   * and the address state.
   */
  readonly choice = inject(DeliveryChoiceService);

  readonly order = this.state.order;
  readonly delivery = this.choice.delivery;
  /** The custom row whose description shows; one at a time. */
  readonly openInfo = signal<string | null>(null);

  /**
   * Main-branch points are not filtered out here; `methodRows` gets that fact separately, through
   * `pickupMainBranch()`.
   */
  readonly points = computed(() => list(this.state.firm()?.pickup_points));
  /**
   * Stays a string while the firm or its currency is missing, since the money pipe and the
   * minimum-price message both take it.
   */
  readonly symbol = computed(() => this.state.firm()?.currency?.symbol ?? '');
  readonly tableNumbers = computed(() => list(this.state.firm()?.table_numbers));
  /**
   * One price for the plain delivery row and each shop-defined delivery row. The template draws
   * nothing for a falsy result; otherwise it shows the free text when the result has a `free`
   * member and the amount when it has not.
   */
  readonly deliveryPrice = computed(() => deliveryPriceLabel(this.delivery().delivery_cost, this.delivery().min_price_error));
  readonly bpostPrice = computed(() => deliveryPriceLabel(this.delivery().bpost_cost, this.delivery().min_price_error));

  /**
   * Recomputed when a signal it read changes, and cached in between. Being a computed it may only
   * read: writing a signal in here would throw.
   */
  readonly rows = computed<RowView[]>(() => {
    const firm = this.state.firm();
    // Without a firm the list is empty, and the template then draws the heading but no radio
    // group.
    if (!firm) return [];
    const order = this.order();
    const delivery = this.delivery();
    // Placing writes the method a shop-defined one stands for into the order: its row alone is marked then.
    const customChosen = this.state.customPickup() || this.state.customDelivery() || this.state.customTable();
    // Null equals none of the methods compared below, so no plain row is marked while a
    // shop-defined method is chosen or before there is an order.
    const method = customChosen ? null : (order?.delivery_method ?? null);
    // Both pickup rows stand for the method 'pickup'; this tells them apart. With 'pickup' and
    // point id 7 the `pickup_point` row is marked, with 'pickup' and null the plain one. The
    // explicit comparisons let an id of 0 count as a point.
    const atPoint = order?.firm_pickup_point_id !== null && order?.firm_pickup_point_id !== undefined;
    const labels = firm.labels ?? {};
    // A blank label counts as none: with `labels.table` set to two spaces, the row gets the key
    // 'TABLE_SERVICE'.
    const shopText = (text: string | undefined, fallback: string): ShownText => (filled(text) ? { text } : { key: fallback });
    const rows: RowView[] = [];
    // `methodRows` settles which kinds show and in what order, so the cases below need not check
    // whether the shop offers them. Each kind comes at most once.
    for (const kind of methodRows(firm, this.points(), this.state.pickupMainBranch())) {
      switch (kind) {
        case 'pickup':
          rows.push(this.row(kind, shopText(labels.pickup_store, 'DELIVERY_METHOD.PICKUP'), method === 'pickup' && !atPoint));
          break;
        case 'pickup_point':
          rows.push(this.row(kind, { key: 'PICKUP_POINT' }, method === 'pickup' && atPoint));
          break;
        case 'delivery':
          // Uses the same `deliveryDimmed` test as the shop-defined delivery rows, so they dim
          // together. The bpost row has its own test and can differ.
          rows.push(this.row(kind, { key: 'DELIVERY_METHOD.DELIVERY' }, method === 'delivery', deliveryDimmed(delivery)));
          break;
        case 'bpost':
          rows.push(this.row(kind, { key: 'DELIVERY_BPOST' }, method === 'bpost', bpostDimmed(delivery)));
          break;
        case 'table':
          rows.push(this.row(kind, shopText(labels.table, 'TABLE_SERVICE'), method === 'table'));
          break;
        // A custom kind appears once in the list but gives a row per entry: two pickup methods
        // with ids 1 and 2 become `custom_pickup-1` and `custom_pickup-2`, in the shop's order.
        case 'custom_pickup':
          for (const custom of list(firm.custom_pickup_methods))
            rows.push(this.customRow(kind, custom, this.state.selectedCustomPickupMethodId()));
          break;
        case 'custom_delivery':
          for (const custom of list(firm.custom_delivery_methods))
            rows.push(this.customRow(kind, custom, this.state.selectedCustomDeliveryMethodId(), deliveryDimmed(delivery)));
          break;
        case 'custom_table':
          for (const custom of list(firm.custom_table_methods))
            rows.push(this.customRow(kind, custom, this.state.selectedCustomTableMethodId()));
          break;
      }
    }
    return rows;
  });

  constructor() {
    // `ion-icon` finds an icon by name among those registered, so an icon newly used in the
    // template has to be added here too.
    addIcons({ informationCircleOutline, pencilOutline });
  }

  /**
   * A tap anywhere on a row reaches its radio (the row is its label) and chooses it again, also when it
   * holds; the buttons inside a row do not reach it. A dimmed row's radio is disabled.
   */
  tap(row: RowView): void {
    // The disabled radio sends no click, but `toggleInfo` calls this method directly. Without this
    // check, opening the information of a dimmed row would also choose it.
    if (row.dimmed) return;
    // Each pair holds the arguments for `chooseMethod`. The second one separates the two pickup
    // rows, which both choose 'pickup'.
    const regular: Partial<Record<MethodRow, [DeliveryMethod, boolean]>> = {
      pickup: ['pickup', false],
      pickup_point: ['pickup', true],
      delivery: ['delivery', false],
      bpost: ['bpost', false],
      table: ['table', false],
    };
    // Undefined for the three custom kinds, which have no entry above; those are chosen by the id
    // of their entry instead.
    const plain = regular[row.kind];
    if (plain) void this.choice.chooseMethod(...plain);
    else if (row.custom && row.kind === 'custom_pickup') void this.choice.selectCustomPickupMethod(row.custom.id);
    else if (row.custom && row.kind === 'custom_delivery') void this.choice.selectCustomDeliveryMethod(row.custom.id);
    else if (row.custom && row.kind === 'custom_table') void this.choice.selectCustomTableMethod(row.custom.id);
  }

  /** The information also chooses its row, as a tap on the row would. */
  toggleInfo(row: RowView): void {
    // Keeping a single key closes the previous text by itself: with `custom_table-1` open, a tap
    // on `custom_table-2` replaces it, and a second tap there sets null.
    this.openInfo.update((open) => (open === row.key ? null : row.key));
    // Runs on closing as well, so the tap that hides the text chooses the row again.
    this.tap(row);
  }

  /** Works in a dimmed row too: the customer can always correct the address. */
  editAddress(row: RowView): void {
    // A shop-defined delivery row edits the same address as plain delivery; only bpost is passed
    // on as its own kind.
    void this.choice.editAddress(row.kind === 'bpost' ? 'bpost' : 'delivery');
  }

  /**
   * Maps the kind as `editAddress` does, so the address block and its edit button speak of the
   * same method.
   */
  showsAddress(row: RowView): boolean {
    return addressShown(row.kind === 'bpost' ? 'bpost' : 'delivery', row.checked, this.delivery());
  }

  /** The boxes of a table row: the shop's table numbers, or a shop-defined table's location numbers. */
  numbersOf(row: RowView): (string | number)[] {
    // A row that is neither 'table' nor custom gives an empty list. When the list is empty, the
    // template shows a notice for a shop-defined table and nothing for plain table service.
    return row.kind === 'table' ? this.tableNumbers() : list(row.custom?.location_numbers);
  }

  /** The boxes' heading as the shop names it; null when it gives no name. */
  numberLabel(row: RowView): string | null {
    const label = row.kind === 'table' ? this.state.firm()?.labels?.table_number : row.custom?.location_number_name;
    // A blank name has to become null, because the template falls back to its translated heading
    // with `??`, which would keep an empty string.
    return filled(label) ? label : null;
  }

  /**
   * Templates can only call members of the class, so this exposes `filled` to them.
   */
  hasText(text: string | null | undefined): boolean {
    return filled(text);
  }

  /**
   * The kind alone serves as key, as each plain kind yields one row. `dimmed` defaults to false,
   * and the pickup and table rows rely on that.
   */
  private row(kind: MethodRow, title: RowView['title'], checked: boolean, dimmed = false): RowView {
    return { key: kind, kind, title, checked, dimmed };
  }

  /**
   * `& {}` strips undefined from the optional type, so an entry is required. A null `chosenId`
   * equals no numeric id and leaves the row unmarked; with id 3 chosen, the entry with id 3 is
   * marked.
   */
  private customRow(kind: MethodRow, custom: RowView['custom'] & {}, chosenId: number | null, dimmed = false): RowView {
    return { key: `${kind}-${custom.id}`, kind, title: { text: custom.name }, custom, checked: custom.id === chosenId, dimmed };
  }
}
