/*
 * Renders the featured product card for three kinds of unit and compares the price text a customer
 * would read. Going through the drawn card tests the price rule and the template's layout of it
 * together.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { Product } from '../core/catalogue/catalogue.record';
import { Units } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';
import { FeaturedProductComponent } from './featured-product.component';

const SHOP = { id: 102, name: 'Slagerij', currency: { symbol: '€' }, uses_vat: false } as Firm;
const product = (over: Partial<Product>): Product => ({ id: 1, name: 'Gehakt', price: 0.02, in_stock: true, ...over });

/**
 * Both inputs are set before the first detectChanges, because reading the required item earlier
 * throws. Runs of whitespace from the template's line breaks are folded to one space.
 */
function cardText(item: Product): string {
  setUpTestApp();
  const fixture = TestBed.createComponent(FeaturedProductComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('firm', SHOP);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('.price')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

describe('FeaturedProductComponent', () => {
  // The gram price is multiplied by its step: 0.02 x 250 = 5.00. The kilogram row has the same
  // step, but its price stays per kilogram.
  it.each([
    ['a gram product names its weight step, as the tile does', product({ unit: { id: Units.GRAM }, unit_interval: 250 }), '€5.00 / 250 GR'],
    ['a kilogram product names the kilogram', product({ price: 12.5, unit: { id: Units.KG }, unit_interval: 250 }), '€12.50 / KG'],
    ['a piece shows its price alone', product({ price: 1.4, unit: { id: Units.UNIT } }), '€1.40'],
  ])('%s', (_, item, shown) => {
    expect(cardText(item)).toBe(shown);
  });
});
