import { Page } from '@playwright/test';

/** The app's stored keys, read and written the way its key-value store keeps them in the browser. */
export class StoredState {
  constructor(private readonly page: Page) {}

  /** Writes keys; the app reads them at its next start. */
  async seed(values: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(async (entries) => {
      const db: IDBDatabase = await new Promise((ok, fail) => {
        const req = indexedDB.open('shoporders');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error ?? new Error('the store did not open'));
      });
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
      await new Promise((ok) => (tx.oncomplete = ok));
      db.close();
    }, values);
  }

  /** One key as the app keeps it, null when absent. */
  read(key: string): Promise<unknown> {
    return this.page.evaluate(async (name) => {
      const db: IDBDatabase = await new Promise((ok, fail) => {
        const req = indexedDB.open('shoporders');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error ?? new Error('the store did not open'));
      });
      const value = await new Promise((ok) => {
        const req = db.transaction('_ionickv').objectStore('_ionickv').get(name);
        req.onsuccess = () => ok(req.result ?? null);
      });
      db.close();
      return value;
    }, key);
  }
}
