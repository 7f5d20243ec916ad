import { Page, expect } from '@playwright/test';
import { E2E_API_PORT, E2E_APPS } from './ports.mjs';

export const API = `http://127.0.0.1:${E2E_API_PORT}`;
export type AppKind = keyof typeof E2E_APPS;

export function appUrl(kind: AppKind, path = '/'): string {
  return `http://127.0.0.1:${E2E_APPS[kind]}${path}`;
}

/** Sends one of dev-api's test-only switches. */
export async function devApi(path: string, body: unknown = {}): Promise<any> {
  const get = path === '/__test/calls';
  const res = await fetch(API + path, {
    method: get ? 'GET' : 'POST',
    headers: get ? {} : { 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The calls dev-api received to a path. */
export async function callsTo(path: string): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
  return (await devApi('/__test/calls')).filter((c: { path: string }) => c.path === path);
}

/** The texts of the alert on screen. */
export async function expectAlert(page: Page, header: string, subHeader?: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (subHeader !== undefined) await expect(alert.locator('.alert-sub-title')).toHaveText(subHeader);
}

/** Writes stored keys the way the app's store keeps them; the app reads them at its next start. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('shoporders');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
    await new Promise((ok) => (tx.oncomplete = ok));
    db.close();
  }, values);
}

/** Reads one stored key as the app keeps it. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('shoporders');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const value = await new Promise((ok) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').get(name);
      req.onsuccess = () => ok(req.result ?? null);
    });
    db.close();
    return value;
  }, key);
}

/** Most journeys start past the start-up announcements. */
export async function resetWithoutAnnouncements(): Promise<void> {
  await devApi('/__test/reset');
  await devApi('/__test/patch', { collection: 'announcements', patch: { stores: {}, firms: {} } });
}
