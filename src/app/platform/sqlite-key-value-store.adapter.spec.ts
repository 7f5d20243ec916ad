import { FakeSqliteConnection } from '../../testing/fakes/sqlite-connection.fake';
import { SqliteKeyValueStoreAdapter } from './sqlite-key-value-store.adapter';

/** The native store with the plugin's connection replaced by the fake. */
class TestedAdapter extends SqliteKeyValueStoreAdapter {
  connections = 0;

  constructor(readonly db = new FakeSqliteConnection()) {
    super();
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
});
