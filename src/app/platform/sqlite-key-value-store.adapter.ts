import { Injectable } from '@angular/core';
import { KeyValueStoreAdapter } from './key-value-store.adapter';

/** The calls of the SQLite plugin's database connection this store makes. */
export interface SqliteConnection {
  open(): Promise<void>;
  execute(statements: string): Promise<unknown>;
  query(statement: string, values?: unknown[]): Promise<{ values?: { value?: string | null }[] }>;
  run(statement: string, values?: unknown[]): Promise<unknown>;
}

const DATABASE = 'shoporders';

/**
 * On phones the store lives in a native SQLite database, one table of JSON values by key: the system
 * does not clear it under storage pressure as it may clear the WebView's IndexedDB. The plugin is
 * loaded on first use, so the browser build never loads it.
 */
@Injectable()
export class SqliteKeyValueStoreAdapter extends KeyValueStoreAdapter {
  private ready?: Promise<SqliteConnection>;

  private connection(): Promise<SqliteConnection> {
    // A database that failed to open is opened again on the next call rather than failing for good.
    this.ready ??= this.open().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async open(): Promise<SqliteConnection> {
    const db = await this.connect();
    await db.open();
    await db.execute('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT)');
    return db;
  }

  /** The plugin's connection to the app's database; one left open by an earlier run is taken over. */
  protected async connect(): Promise<SqliteConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const open = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(DATABASE, false)).result;
    return open ? sqlite.retrieveConnection(DATABASE, false) : sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  }

  async get<T>(key: string): Promise<T | null> {
    try {
      const { values } = await (await this.connection()).query('SELECT value FROM kv WHERE key = ?', [key]);
      const raw = values?.[0]?.value;
      return raw === undefined || raw === null ? null : (JSON.parse(raw) as T);
    } catch {
      // A store that cannot be read (or a damaged value) behaves like an empty one rather than stopping the app.
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.connection()).run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, JSON.stringify(value ?? null)]);
  }
}
