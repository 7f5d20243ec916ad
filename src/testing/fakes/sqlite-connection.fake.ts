/*
 * Imitates just enough of a SQLite connection to test the key-value store on top of it. It
 * enforces the order of use: open(), then execute() with the table's CREATE statement, then
 * query() and run(); anything earlier rejects. Statements are matched by their text, so rewording
 * the store's SQL means changing the patterns here.
 */
import type { SqliteConnection } from '../../app/platform/sqlite-key-value-store.adapter';

/**
 * The plugin's database connection, in memory: it keeps the rows of the one key-value table and
 * records the calls, answering the statements the store sends as SQLite would.
 */
export class FakeSqliteConnection implements SqliteConnection {
  readonly rows = new Map<string, string | null>();
  /**
   * Records a call before its checks, so failed calls are listed too.
   */
  readonly calls: string[] = [];
  opened = false;
  tableCreated = false;
  /** The next `open` fails this many times. */
  failOpenings = 0;

  async open(): Promise<void> {
    this.calls.push('open');
    // With failOpenings at 2, the first two calls reject and the third opens; going below zero
    // afterwards has no effect.
    if (this.failOpenings-- > 0) throw new Error('database not available');
    this.opened = true;
  }

  async execute(statements: string): Promise<unknown> {
    this.calls.push('execute');
    this.assertOpen();
    if (/^CREATE TABLE IF NOT EXISTS kv \(key TEXT PRIMARY KEY/.test(statements)) this.tableCreated = true;
    return { changes: { changes: 0 } };
  }

  async query(statement: string, values: unknown[] = []): Promise<{ values?: { value?: string | null }[] }> {
    this.calls.push('query');
    this.assertTable();
    if (!/^SELECT value FROM kv WHERE key = \?$/.test(statement) || typeof values[0] !== 'string') throw new Error('unexpected query');
    // A missing key gives no rows, unlike a row whose value is null.
    return { values: this.rows.has(values[0]) ? [{ value: this.rows.get(values[0]) }] : [] };
  }

  async run(statement: string, values: unknown[] = []): Promise<unknown> {
    this.calls.push('run');
    this.assertTable();
    const [key, value] = values;
    const kind = /^INSERT OR (REPLACE|IGNORE) INTO kv \(key, value\) VALUES \(\?, \?\)$/.exec(statement)?.[1];
    if (!kind || typeof key !== 'string' || typeof value !== 'string') throw new Error('unexpected statement');
    // REPLACE overwrites; IGNORE writes only when the key is absent, so an existing value
    // survives.
    if (kind === 'REPLACE' || !this.rows.has(key)) this.rows.set(key, value);
    return { changes: { changes: 1 } };
  }

  private assertOpen(): void {
    if (!this.opened) throw new Error('database not open');
  }

  private assertTable(): void {
    this.assertOpen();
    if (!this.tableCreated) throw new Error('no such table: kv');
  }
}
