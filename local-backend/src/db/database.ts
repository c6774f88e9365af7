import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations.js';
import { seed } from './seed.js';

export type Db = Database.Database;

const STATEMENT_CACHE = 512;
const cached = new WeakSet<Db>();

/**
 * Makes `db.prepare` compile each SQL text once and hand back the same statement afterwards: routes
 * prepare inside per-row loops, and compiling was a large share of a busy request. Statements here are
 * run with get/all/run only (never left iterating), so sharing one is safe. Bounded: the oldest text goes.
 */
export function reuseStatements(db: Db): Db {
  if (cached.has(db)) return db;
  cached.add(db);
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (statement === undefined) {
      statement = compile(source);
      if (statements.size >= STATEMENT_CACHE) statements.delete(statements.keys().next().value!);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  return db;
}

/** Opens (creating when needed) the database, brings its schema up to date and seeds an empty one. */
export function openDatabase(path: string, appVersion: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = reuseStatements(new Database(path));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  seedOnce(db, appVersion);
  return db;
}

function seedOnce(db: Db, appVersion: string): void {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (!seeded) {
    db.transaction(() => {
      seed(db, { appVersion });
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
    })();
  }
}

/**
 * Empties every table and seeds again: a fresh start for a test without restarting the server.
 * The Firebase stand-ins keep their own tables (and caches of them), so those are left to their own reset.
 */
export function resetDatabase(db: Db, appVersion: string): void {
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'firebase_%' AND name <> 'meta'",
      )
      .all() as { name: string }[]
  ).map((t) => t.name);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of tables) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      db.prepare("DELETE FROM meta WHERE key = 'seeded'").run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seedOnce(db, appVersion);
}
