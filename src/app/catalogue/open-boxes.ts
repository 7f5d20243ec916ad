import { signal } from '@angular/core';
import type { Product } from '../core/catalogue/catalogue.record';

/**
 * Which product tiles of one list have their order box open. The list owns it and hands it to its
 * tiles; the products themselves are the list's records and stay as they are.
 * `single` lists keep one box open: opening one closes every other, subcategory products included.
 */
export class OpenBoxes {
  private readonly open = signal<ReadonlySet<Product>>(new Set());

  constructor(readonly single: boolean) {}

  isOpen(product: Product): boolean {
    return this.open().has(product);
  }

  toggle(product: Product, opening: boolean): void {
    if (opening && this.single) this.closeAll();
    const next = new Set(this.open());
    if (opening) next.add(product);
    else next.delete(product);
    this.open.set(next);
  }

  close(product: Product): void {
    if (this.open().has(product)) this.toggle(product, false);
  }

  closeAll(): void {
    this.open.set(new Set());
  }
}
