/*
 * Runs the SQLite store against a fake connection whose rows and calls the tests can inspect.
 * TestedAdapter replaces the two places where the store reaches outside, the plugin's connection
 * and the WebView's earlier store, while opening, creating the table, moving values, reading and
 * writing run as they are. A second adapter on the same fake database plays the next start of the
 * app.
 */
import { FakeSqliteConnection } from '../../testing/fakes/sqlite-connection.fake';
import { EarlierStore, SqliteKeyValueStoreAdapter } from './sqlite-key-value-store.adapter';

/** The native store with the plugin's connection, and the WebView's store it takes over, replaced. */
class TestedAdapter extends SqliteKeyValueStoreAdapter {
  connections = 0;

  /**
   * These fields are set after super(), which is early enough because the store asks for a
   * connection only on the first get or set.
   */
  constructor(
    readonly db = new FakeSqliteConnection(),
    readonly earlier: EarlierStore = { entries: async () => [] },
  ) {
    super();
  }

  protected override earlierStore(): EarlierStore {
    return this.earlier;
  }

  protected override async connect(): Promise<FakeSqliteConnection> {
    this.connections++;
    return this.db;
  }
}

describe('SqliteKeyValueStoreAdapter', () => {
  it.each([
    ['a record', 'current_firm', { id: 101, languages: [{ code: 'nl' }] }],
    ['a list', 'basketItems', [{ firm_id: 101, item: { id: 1, amount: 2 } }]],
    ['a number', 'firm', 101],
    ['a flag', 'standard', false],
    ['a text', 'uuid', 'a-b-c'],
    ['nothing (a cleared key)', 'order', null],
  ])('keeps %s as JSON under its key and reads it back', async (_case, key, value) => {
    const adapter = new TestedAdapter();
    await adapter.set(key, value);
    // A cleared key keeps its row, holding the text 'null', and reads back as null just like a
    // missing row.
    expect(adapter.db.rows.get(key)).toBe(JSON.stringify(value));
    expect(await adapter.get(key)).toEqual(value);
  });

  it('opens the database and creates the table once, then replaces values whole', async () => {
    const adapter = new TestedAdapter();
    expect(await adapter.get('firm')).toBeNull();
    await adapter.set('firm', 101);
    await adapter.set('firm', 102);
    expect(await adapter.get('firm')).toBe(102);
    expect(adapter.db.calls.filter((c) => c === 'open' || c === 'execute')).toEqual(['open', 'execute']);
    expect(adapter.connections).toBe(1);
  });

  it('opens the database again after a failed opening: reads meanwhile are empty, writes reject', async () => {
    const adapter = new TestedAdapter();
    // The first get and the first set each use up one failed opening. The second set opens the
    // database and the last get reuses that connection, which makes three connections in all.
    adapter.db.failOpenings = 2;
    expect(await adapter.get('firm')).toBeNull();
    await expect(adapter.set('firm', 101)).rejects.toThrow('database not available');
    await adapter.set('firm', 101);
    expect(await adapter.get('firm')).toBe(101);
    expect(adapter.connections).toBe(3);
  });

  it('reads a damaged value as nothing', async () => {
    const adapter = new TestedAdapter();
    await adapter.set('login', { id: 7 });
    adapter.db.rows.set('login', '{"id":');
    expect(await adapter.get('login')).toBeNull();
  });

  describe('an update from a version that kept the store in the WebView', () => {
    const BASKET = [{ firm_id: 101, item: { id: 1, amount: 2 } }];

    it('takes over every value once; a value already stored natively stays', async () => {
      const db = new FakeSqliteConnection();
      const entries = vi.fn(async (): Promise<[string, unknown][]> => [
        ['basketItems', BASKET],
        ['login', true],
        ['firm', 101],
      ]);
      // Stored before the move, so INSERT OR IGNORE leaves 102 in place and the earlier store's
      // 101 is dropped.
      db.rows.set('firm', '102');
      const first = new TestedAdapter(db, { entries });
      expect(await first.get('basketItems')).toEqual(BASKET);
      expect(await first.get('login')).toBe(true);
      expect(await first.get('firm')).toBe(102);
      // The next start finds the move done, and a basket emptied since is not brought back.
      await first.set('basketItems', []);
      // A new adapter opens the database again and so reaches the move again; the marker row in
      // the shared database is what stops it.
      const next = new TestedAdapter(db, { entries });
      expect(await next.get('basketItems')).toEqual([]);
      expect(entries).toHaveBeenCalledTimes(1);
    });

    it('tries again at the next start when the WebView store could not be read', async () => {
      const db = new FakeSqliteConnection();
      const failing = new TestedAdapter(db, { entries: () => Promise.reject(new Error('IndexedDB gone')) });
      // The opening itself succeeds here: a failed move only skips the marker, and null comes back
      // because the row is missing.
      expect(await failing.get('basketItems')).toBeNull();
      const next = new TestedAdapter(db, { entries: async () => [['basketItems', BASKET]] });
      expect(await next.get('basketItems')).toEqual(BASKET);
    });
  });
});
