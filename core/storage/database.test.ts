/*
 * Checks the transaction wrapper of the shared connection on a real SQLite table: commit and
 * rollback, a statement from outside that waits for an open transaction, and several transactions
 * that queue up. Each test starts with an empty table whose one column refuses null, and `values`
 * reads the rows back in the order they went in.
 */
import { openTestDatabase, type TestDatabase } from '@/test/sqlite';

describe('transactions on the shared connection', () => {
  let db: TestDatabase;
  beforeEach(async () => {
    db = openTestDatabase();
    await db.exec('CREATE TABLE t (v TEXT NOT NULL)');
  });
  afterEach(() => db.close());

  const values = async () => (await db.all<{ v: string }>('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);

  it('commits the work, or rolls all of it back and reports the failure', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['a']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['b']);
        // Null breaks the NOT NULL column after 'b' has gone in, so the rollback has a row to
        // undo.
        await tx.run('INSERT INTO t (v) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await values()).toEqual(['a']);
    expect(db.raw.inTransaction).toBe(false);
  });

  it('holds back statements of other callers until the transaction ends, so a rollback cannot take them', async () => {
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['inside']);
      await gate;
      throw new Error('changed my mind');
    });
    // Issued without `t` while the gate keeps the transaction open. Had it joined in, the rollback
    // would take 'outside' along and the table would end up empty.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    await Promise.resolve();
    letGo();
    await expect(tx).rejects.toThrow('changed my mind');
    await outside;
    expect(await values()).toEqual(['outside']);
  });

  it('runs transactions that wait for the same one strictly one after the other', async () => {
    const order: string[] = [];
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const step = (name: string, wait?: Promise<void>) =>
      db.transaction(async (t) => {
        order.push(`${name} begin`);
        if (wait) await wait;
        await t.run('INSERT INTO t (v) VALUES (?)', [name]);
        order.push(`${name} end`);
      });
    const first = step('one', gate);
    // Both wait for the same open transaction and wake together when it ends, so the later one
    // must look again and wait for the other.
    const others = [step('two'), step('three')];
    letGo();
    await Promise.all([first, ...others]);
    expect(order).toEqual(['one begin', 'one end', 'two begin', 'two end', 'three begin', 'three end']);
    expect(await values()).toEqual(['one', 'two', 'three']);
  });
});
