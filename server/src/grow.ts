import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { DatabaseUnusableError, openDatabase } from './db.ts';
import { growDatabase } from './seed/grown-data.ts';

/**
 * Grows the database in DB_FILE (seeding it first when it is new) to GROW_CUSTOMERS customers
 * (20,000 unless set) and GROW_ROWS more history rows (1,000,000), GROW_DEMO_ROWS (12,000) of
 * them the demo customer's: a database of a busy operator's size, to measure reads on.
 */
const config = loadConfig();
const setting = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);
try {
  const app = await buildApp(config);
  await app.close();
  const db = openDatabase(config.dbFile, 'NORMAL');
  const started = Date.now();
  const grown = growDatabase(db, {
    customers: setting('GROW_CUSTOMERS', 20_000),
    historyRows: setting('GROW_ROWS', 1_000_000),
    demoRows: setting('GROW_DEMO_ROWS', 12_000),
    now: new Date(),
  });
  db.pragma('optimize');
  db.close();
  console.log(
    `Added ${grown.customers.toLocaleString('en-US')} customers and ` +
      `${grown.rows.toLocaleString('en-US')} history rows to ${config.dbFile} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
} catch (error) {
  if (!(error instanceof DatabaseUnusableError)) throw error;
  console.error(error.message);
  process.exit(1);
}
