/** A value SQLite can bind to a positional parameter. */
export type SqlValue = string | number | null;

export type Row = Record<string, unknown>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
}

/** Plain statements on one connection; the implementations for the app and for Node tests provide these. */
export interface Connection {
  /** Runs a script of one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  first<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  all<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

/** The database as every store sees it: statements plus one way to run work inside a transaction. */
export interface Database extends Connection {
  /**
   * Runs `work` between BEGIN and COMMIT, rolling back when it fails. Statements must go through `tx`;
   * statements issued on the database itself meanwhile wait until the transaction has ended.
   */
  transaction(work: (tx: Connection) => Promise<void>): Promise<void>;
}

/**
 * Adds transactions to a shared connection. The connection is shared by every store, so a statement
 * issued elsewhere while a transaction is open would silently become part of it (and of its rollback);
 * such statements are held back until the transaction ends instead.
 */
export function withTransactions(conn: Connection): Database {
  // The open transaction, if any. Every wait below re-checks it right before acting, in the same
  // synchronous step, so two waiters woken together can never both start.
  let open: Promise<void> | null = null;

  return {
    async exec(sql) {
      while (open) await open;
      return conn.exec(sql);
    },
    async run(sql, params) {
      while (open) await open;
      return conn.run(sql, params);
    },
    async first<T = Row>(sql: string, params?: readonly SqlValue[]) {
      while (open) await open;
      return conn.first<T>(sql, params);
    },
    async all<T = Row>(sql: string, params?: readonly SqlValue[]) {
      while (open) await open;
      return conn.all<T>(sql, params);
    },
    async transaction(work) {
      while (open) await open;
      let release = () => {};
      open = new Promise<void>((resolve) => {
        release = resolve;
      });
      try {
        await conn.exec('BEGIN');
        try {
          await work(conn);
          await conn.exec('COMMIT');
        } catch (error) {
          try {
            await conn.exec('ROLLBACK');
          } catch {
            // SQLite may already have rolled back on its own; the first failure is what matters.
          }
          throw error;
        }
      } finally {
        open = null;
        release();
      }
    },
  };
}
