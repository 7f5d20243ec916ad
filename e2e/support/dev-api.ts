/** A call dev-api received, as its test-only call list shows it. */
export interface ReceivedCall {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/** A failure queued with dev-api's test-only switch (see dev-api/switches.mjs). */
export interface Failure {
  path?: string;
  status?: number;
  code?: string;
  message?: string;
  mode?: 'drop' | 'text';
  times?: number;
}

/** dev-api's test-only switches, on the worker's own dev-api. */
export class DevApi {
  constructor(readonly url: string) {}

  /** Back to the fixtures, tokens and switches forgotten. */
  reset(): Promise<void> {
    return this.post('/__test/reset');
  }

  /** Most journeys start past the start-up announcements. */
  hideAnnouncements(): Promise<void> {
    return this.patch('announcements', undefined, { stores: {}, firms: {} });
  }

  /** Changes one fixture record (one of a list when `id` is given) until the next reset. */
  patch(collection: string, id: number | undefined, patch: Record<string, unknown>): Promise<void> {
    return this.post('/__test/patch', { collection, id, patch });
  }

  /** Changes one product of a shop's catalogue (price, in_stock, max, snooze times) until the next reset. */
  patchProduct(firmId: number, productId: number, patch: Record<string, unknown>): Promise<void> {
    return this.post('/__test/catalogue/product', { firmId, productId, patch });
  }

  /** Changes one category of a shop's catalogue, e.g. its hours (`availabilities`), until the next reset. */
  patchCategory(firmId: number, categoryId: number, patch: Record<string, unknown>): Promise<void> {
    return this.post('/__test/catalogue/category', { firmId, categoryId, patch });
  }

  /** Every access token issued so far becomes invalid, as when it expires. */
  expireTokens(): Promise<void> {
    return this.post('/__test/expire-tokens');
  }

  /** The next call (to `failure.path`, when given) fails. */
  fail(failure: Failure): Promise<void> {
    return this.post('/__test/fail', failure);
  }

  /** The version check's answer. */
  update(answer: { update_required?: boolean; latest_version?: string; app_url?: string }): Promise<void> {
    return this.post('/__test/update', answer);
  }

  /** Marks the shop's record or catalogue as changed now on the back end, as an edit in its back office would. */
  touch(what: 'firm' | 'products', firmId: number): Promise<void> {
    return this.post('/__test/touch', { what, firmId });
  }

  /** The calls dev-api received to a path since the last reset. */
  async callsTo(path: string): Promise<ReceivedCall[]> {
    const calls = (await (await fetch(this.url + '/__test/calls')).json()) as ReceivedCall[];
    return calls.filter((c) => c.path === path);
  }

  /** The orders placed since the last reset and not deleted. */
  async placedOrders(): Promise<{ id: number; reference: string }[]> {
    return (await (await fetch(this.url + '/__test/orders')).json()) as { id: number; reference: string }[];
  }

  private async post(path: string, body: unknown = {}): Promise<void> {
    const res = await fetch(this.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`dev-api ${path} answered ${res.status}`);
  }
}
