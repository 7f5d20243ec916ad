import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { ApiResult, ApiService } from '../http/api.service';
import {
  checkValidIngredientGroups,
  getAllProducts,
  getFirstAvailableDate,
  getImage,
  isAvailable,
  isDateWithinCurrentYear,
  isSnoozed,
  productsOfCategory,
  search,
} from './catalogue-rules';
import { validCategories } from './catalogue.validation';
import type {
  Availability,
  CatalogueAnswer,
  Category,
  FeaturedCategories,
  Image,
  Product,
  SearchResult,
  Snoozable,
} from './catalogue.record';
import { NO_PRODUCTS, PASSWORD_CORRECT, ProductsErrorCode } from '../http/error-codes';
import { ErrorService } from '../http/error.service';
import { HeadersService } from '../http/headers.service';
import { path } from '../http/path';
import { StorageService } from '../storage/storage.service';
import { PerShop, StoredKey, StoredValues } from '../storage/stored-keys';
import { shopEntry, withShopEntry } from '../storage/per-shop';

/** One category read: the category, an empty list when the back end has none, or nothing on a failure. */
export type CategoryResult = Category | [] | null;

/** A shop asking for its demo password again and again must not keep the catalogue request going. */
const MAX_DEMO_REPEATS = 2;

/** A shop's catalogue: downloads, the per-shop download marks, and the catalogue rules screens ask. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly storage = inject(StorageService);

  /** The open shop's whole catalogue; an empty list for a shop without one; null on failure. */
  async getProductData(): Promise<Category[] | null> {
    const result = await this.catalogueRequest<CatalogueAnswer>('/sync/products');
    if (!result.ok) return result.code === NO_PRODUCTS ? [] : null;
    const answer = result.answer;
    // An empty answer is no catalogue: a failure, which leaves the stored marks as they were.
    if (!answer) return null;
    const firm = await this.storage.get(StoredKey.firm);
    const featured: FeaturedCategories = {
      featured_category_method: answer.featured_category_method,
      featured_categories: answer.featured_categories ?? [],
    };
    await Promise.all([
      this.setForShop(StoredKey.lastDownloadProducts, firm, dayjs().format()),
      this.setForShop(StoredKey.featuredCategories, firm, featured),
    ]);
    return validCategories(answer.data) ?? [];
  }

  /** One category with its products and subcategories; an empty list when the back end has none. */
  async getCategoryById(categoryId: number): Promise<CategoryResult> {
    const result = await this.catalogueRequest<{ data: Category[] }>(path`/category/${categoryId}`);
    if (!result.ok) return result.code === NO_PRODUCTS ? [] : null;
    return validCategories(result.answer?.data)?.[0] ?? null;
  }

  async getProductsByCategoryId(categoryId: number): Promise<Product[] | null> {
    const category = await this.getCategoryById(categoryId);
    return category && !Array.isArray(category) ? productsOfCategory(category) : null;
  }

  /** The featured categories of the shop's last catalogue download. */
  async getFeaturedCategories(firmId: number | null): Promise<FeaturedCategories | null> {
    return this.getForShop(StoredKey.featuredCategories, firmId);
  }

  /** When the shop's catalogue was last downloaded (ISO 8601 with offset), or null. */
  async getLastDownloadProducts(firmId: number | null): Promise<string | null> {
    return this.getForShop(StoredKey.lastDownloadProducts, firmId);
  }

  getAllProducts(categories: readonly Category[] | null | undefined): Product[] {
    return getAllProducts(categories);
  }

  search(categories: readonly Category[] | null | undefined, text: string): (SearchResult | undefined)[] {
    return search(categories, text);
  }

  getImage(images: readonly Image[] | null | undefined): string | null {
    return getImage(images);
  }

  checkValidIngredientGroups(product: Product): Promise<boolean> {
    return Promise.resolve(checkValidIngredientGroups(product));
  }

  isAvailable(windows: readonly Availability[] | null | undefined, deliverect: boolean | null | undefined, now = new Date()): boolean {
    return isAvailable(windows, deliverect, now);
  }

  getFirstAvailableDate(windows: readonly Availability[] | null | undefined, now = new Date()): Availability | null {
    return getFirstAvailableDate(windows, now);
  }

  isSnoozed(item: Snoozable | null | undefined, now = new Date()): boolean {
    return isSnoozed(item, now);
  }

  isDateWithinCurrentYear(date: string | null | undefined, now = new Date()): boolean {
    return isDateWithinCurrentYear(date, now);
  }

  /** Catalogue reads: no connection check, no repeat after a new token, repeated after a demo password. */
  private async catalogueRequest<T>(path: string): Promise<ApiResult<T, ProductsErrorCode>> {
    for (let attempt = 0; ; attempt++) {
      const result = await this.api.request<T, ProductsErrorCode>({
        method: 'GET',
        path,
        headers: () => this.headers.shopDemoHeaders(),
        errorMap: (failure) => this.errors.checkProductsErrors(failure),
        checkConnection: false,
        repeatAfterNewToken: false,
      });
      if (result.ok || result.code !== PASSWORD_CORRECT || attempt >= MAX_DEMO_REPEATS) return result;
    }
  }

  private async getForShop<K extends PerShopKey>(key: K, firmId: number | null): Promise<StoredValues[K][string] | null> {
    return shopEntry((await this.storage.get(key)) as PerShop<unknown> | null, firmId) as StoredValues[K][string] | null;
  }

  /** Replaces one shop's entry, keeping the other shops'. */
  private async setForShop<K extends PerShopKey>(key: K, firmId: number | null, value: StoredValues[K][string]): Promise<void> {
    if (firmId === null) return;
    await this.storage.update(key, (all) => withShopEntry(all as PerShop<unknown>, firmId, value) as StoredValues[K]);
  }
}

/** Keys that keep one value per shop. */
type PerShopKey = typeof StoredKey.featuredCategories | typeof StoredKey.lastDownloadProducts;
