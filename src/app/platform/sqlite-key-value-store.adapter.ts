import { Injectable } from '@angular/core';
import { IonicKeyValueStoreAdapter, KeyValueStoreAdapter } from './key-value-store.adapter';

/** The calls of the SQLite plugin's database connection this store makes. */
export interface SqliteConnection {
  open(): Promise<void>;
  execute(statements: string): Promise<unknown>;
  query(statement: string, values?: unknown[]): Promise<{ values?: { value?: string | null }[] }>;
  run(statement: string, values?: unknown[]): Promise<unknown>;
}

const DATABASE = 'shoporders';
/** Set once the values an earlier version kept in the WebView's store have been copied over. */
const MOVED_KEY = '__moved_from_webview';

/** What the move needs of the WebView's store. */
export interface EarlierStore {
  entries(): Promise<[string, unknown][]>;
}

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
    await this.moveEarlierStore(db);
    return db;
  }

  /**
   * Earlier versions kept everything in the WebView's store: the basket, the login marker and the
   * order in progress are copied over once, so an update loses none of them. A value already stored
   * natively is newer and stays. A move that fails is tried again at the next start.
   */
  private async moveEarlierStore(db: SqliteConnection): Promise<void> {
    const { values } = await db.query('SELECT value FROM kv WHERE key = ?', [MOVED_KEY]);
    if (values?.length) return;
    try {
      for (const [key, value] of await this.earlierStore().entries()) {
        await db.run('INSERT OR IGNORE INTO kv (key, value) VALUES (?, ?)', [key, JSON.stringify(value ?? null)]);
      }
    } catch {
      return;
    }
    await db.run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [MOVED_KEY, 'true']);
  }

  /** The WebView's store of earlier versions. */
  protected earlierStore(): EarlierStore {
    return new IonicKeyValueStoreAdapter();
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
