/*
 * Gets the database ready before use: an empty one is seeded, and any failure closes it before the
 * error goes on to the caller.
 */
import { ServerConfig } from './config.ts';
import { Db, DatabaseUnusableError, unusable } from './db.ts';
import { seedDatabase, seedState } from './seed.ts';
import { PasswordHasher } from './services/password-hasher.ts';

/** Seeds a new file; a file that holds only part of the demo data is refused. */
export async function prepareData(
  db: Db,
  config: ServerConfig,
  passwords: PasswordHasher,
  now: Date,
): Promise<void> {
  try {
    if (seedState(db) === 'empty') {
      seedDatabase(db, {
        passwordHash: await passwords.hash(config.demoPassword),
        uploadsDir: config.uploadsDir,
        seedImagesDir: config.seedImagesDir,
        now,
      });
    }
    // Read afresh, so a seeding that left only part of the data is refused too.
    if (seedState(db) === 'partial') {
      throw unusable(
        config.dbFile,
        'it holds only part of the demo data (npm run db:reset makes it afresh)',
      );
    }
  } catch (error) {
    db.close();
    // The refusal thrown above also lands here and keeps its own message; other errors are wrapped
    // with the file's name.
    if (error instanceof DatabaseUnusableError) throw error;
    throw unusable(config.dbFile, error instanceof Error ? error.message : String(error));
  }
}
