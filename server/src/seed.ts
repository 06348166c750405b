/*
 * Builds a complete demo database in one transaction, inserting rows in the order they refer to
 * each other, since ids returned by earlier inserts feed the later ones. seedState decides from a
 * few tables whether a file is empty, and seedDatabase repeats that check under the write lock
 * before it writes a row. Pictures are copied to the uploads folder while their records are
 * written, so a rollback undoes the rows but not the copied files. Dates are counted back from the
 * `now` passed in, not from the system clock.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Db } from './db.ts';
import { DEV_ACCOUNTS } from './dev-provider/dev-accounts.ts';
import {
  CITY_POSITIONS,
  FREE_BARCODES,
  ITEMS,
  QUESTIONS,
  STATES,
  STATUSES,
  TERMS,
  VOUCHERS,
} from './seed/seed-data.ts';
import { ACTIVE, FINISHED, INACTIVE, ON_PROGRESS, SUSPENDED } from './services/statuses.ts';
import { localDateTime } from './time.ts';

export interface SeedOptions {
  /** One hash of the demo password, shared by every demo account. */
  passwordHash: string;
  uploadsDir: string;
  seedImagesDir: string;
  now: Date;
}

const DAY = 24 * 60 * 60 * 1000;
const POINT_CYCLE = [150, 200, 250, 300, 500, 750, 1000, 1500];
const VOUCHER_STATUS_CYCLE = [
  FINISHED,
  ON_PROGRESS,
  FINISHED,
  FINISHED,
  SUSPENDED,
  FINISHED,
  ON_PROGRESS,
  FINISHED,
];
/**
 * Voucher ids, counted from 1 in the order of VOUCHERS: 7 is VOUCHERS[6], the Lunch Set.
 * Reordering that list changes which vouchers the demo history shows.
 */
const DEMO_VOUCHERS = [1, 7, 11, 12, 10, 5, 8];
/**
 * Matched to QUESTIONS by index, so a fourth question needs a fourth answer here; without it the
 * insert would be handed undefined.
 */
const DEMO_ANSWERS = ['From a friend', 'The shampoo', 'More refill packs, please'];

// The tables the demo data fills and the server cannot work without.
const SEED_TABLES = [
  'statuses',
  'states',
  'cities',
  'items',
  'vouchers',
  'questionnaires',
  'questions',
  'terms',
] as const;

export type SeedState = 'empty' | 'seeded' | 'partial';

/** Whether the demo data is there; 'partial' for a file that holds some of it and lacks the rest. */
export function seedState(db: Db): SeedState {
  // A table name cannot be a bound parameter, so it goes into the SQL text; the names come from
  // the constant list above and one literal.
  const has = (table: string): boolean =>
    db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() !== undefined;
  const filled = SEED_TABLES.filter(has).length;
  if (filled === SEED_TABLES.length) return 'seeded';
  // Customers count against 'empty' but are not needed for 'seeded': a file holding nothing but
  // customers is 'partial', so seeding will not mix demo rows into it.
  return filled === 0 && !has('customers') ? 'empty' : 'partial';
}

/**
 * Fills an empty database with the demo data; history dates lie over this month and the last.
 * Does nothing when another process seeded the file first.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  // Runs before the transaction, so the folder exists afterwards even when the database turns out
  // to be filled already.
  mkdirSync(options.uploadsDir, { recursive: true });
  // A picture that is not there yet is left out; its record gets no picture name.
  const picture = (name: string): string => {
    const source = join(options.seedImagesDir, name);
    if (!existsSync(source)) return '';
    copyFileSync(source, join(options.uploadsDir, name));
    return name;
  };
  const now = options.now.getTime();
  const at = (ms: number): string => localDateTime(new Date(ms));
  // Ninety days back lies before the start of last month, at most about 62 days ago, so accounts
  // and vouchers are older than their history.
  const created = at(now - 90 * DAY);

  db.transaction(() => {
    // The transaction is started with immediate(), which takes the write lock before this check; a
    // second process gets the lock only after the first has finished, finds rows and leaves. A
    // 'partial' file is left untouched too, without an error.
    if (seedState(db) !== 'empty') return;
    const status = db.prepare('INSERT INTO statuses (id, name) VALUES (?, ?)');
    for (const [id, name] of STATUSES) status.run(id, name);

    const state = db.prepare('INSERT INTO states (name) VALUES (?)');
    const city = db.prepare(
      'INSERT INTO cities (name, state_id, latitude, longitude) VALUES (?, ?, ?, ?)',
    );
    for (const entry of STATES) {
      const stateId = state.run(entry.name).lastInsertRowid;
      for (const name of entry.cities) {
        // A city missing from CITY_POSITIONS is still inserted, with null coordinates.
        const [latitude, longitude] = CITY_POSITIONS[name] ?? [null, null];
        city.run(name, stateId, latitude, longitude);
      }
    }
    // Looks up by name alone, so the name must be in STATES and belong to one city; an unknown
    // name gives undefined, and reading its id then throws.
    const cityOf = (name: string): { id: number; state_id: number } =>
      db
        .prepare<[string], { id: number; state_id: number }>(
          'SELECT id, state_id FROM cities WHERE name = ?',
        )
        .get(name)!;

    const customer = db.prepare(
      `INSERT INTO customers (firstname, lastname, company, address1, address2, telp, email, password_hash,
         city_id, state_id, photo, status_id, create_date, create_by, create_by_name, update_date, update_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 0, 'System', ?, 0)`,
    );
    const jakarta = cityOf('Jakarta Selatan');
    const demoId = Number(
      customer.run(
        'Dewi',
        'Anggraini',
        'PT Sinar Abadi',
        'Jl. Melati No. 12, Kebayoran Baru',
        'RT 04 / RW 02',
        '+62 812 3456 7890',
        'demo@example.com',
        options.passwordHash,
        jakarta.id,
        jakarta.state_id,
        picture('customer-demo.png'),
        created,
        created,
      ).lastInsertRowid,
    );
    const bandung = cityOf('Bandung');
    // Company, address and telephone stay blank: the redeem route refuses this customer until the
    // profile is completed, however many points there are.
    const newcomerId = Number(
      customer.run(
        'Nadia',
        'Putri',
        '',
        '',
        '',
        '',
        'newcomer@example.com',
        options.passwordHash,
        bandung.id,
        bandung.state_id,
        '',
        created,
        created,
      ).lastInsertRowid,
    );

    // The stand-in provider's person with a seeded customer's address signs in to that customer:
    // linked here, by the operator, since its sign-ins never join an account by address.
    const link = db.prepare(
      'INSERT INTO social_links (provider, provider_user_id, customer_id, created_at) VALUES (?, ?, ?, ?)',
    );
    const seeded = new Map([
      ['demo@example.com', demoId],
      ['newcomer@example.com', newcomerId],
    ]);
    // Accounts whose address matches neither seeded customer get no link. The creation time is
    // stored here as milliseconds, not as the local date text used for the other rows.
    for (const account of DEV_ACCOUNTS) {
      const customerId = seeded.get(account.email);
      if (customerId !== undefined) link.run(account.provider, account.id, customerId, now);
    }

    const item = db.prepare('INSERT INTO items (code, name, image) VALUES (?, ?, ?)');
    for (const entry of ITEMS) item.run(entry.code, entry.name, picture(entry.image));

    const voucher = db.prepare(
      `INSERT INTO vouchers (code, name, points, image, status_id, create_date, update_date) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const entry of VOUCHERS) {
      voucher.run(
        entry.code,
        entry.name,
        entry.points,
        entry.image ? picture(entry.image) : '',
        entry.active ? ACTIVE : INACTIVE,
        created,
        created,
      );
    }

    const barcode = db.prepare(
      'INSERT INTO barcodes (batch_id, value, item_id, points, used_by, used_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Unclaimed codes have no user and no time. The items are dealt out in turn, relying on item
    // ids running from 1: with six items, index 0 and index 6 both get item 1.
    FREE_BARCODES.forEach((entry, index) =>
      barcode.run(2, entry.value, (index % ITEMS.length) + 1, entry.points, null, null),
    );

    const pointEntry = db.prepare(
      `INSERT INTO point_transactions (customer_id, barcode_id, points, status_id, create_by, create_date, update_by, last_update)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let usedBarcode = 0;
    // Writes the used barcode first, because the point entry stores its id. The counter runs on
    // across both customers, giving VLM-0001 to VLM-0034, clear of the free codes that begin at
    // VLM-1001.
    const claim = (customerId: number, points: number, statusId: number, when: string): void => {
      usedBarcode += 1;
      const value = `VLM-${String(usedBarcode).padStart(4, '0')}`;
      const barcodeId = barcode.run(
        1,
        value,
        (usedBarcode % ITEMS.length) + 1,
        points,
        customerId,
        when,
      ).lastInsertRowid;
      pointEntry.run(customerId, barcodeId, points, statusId, customerId, when, customerId, when);
    };

    // Spread over the time since the start of last month, newest first.
    const startOfLastMonth = new Date(
      options.now.getFullYear(),
      options.now.getMonth() - 1,
      1,
    ).getTime();
    // The 0.97 keeps the oldest entries inside last month. With 40 days elapsed the span is 38.8
    // days, the 32 point entries lie about 1.2 days apart, and the oldest is some 37.6 days back.
    const span = (now - startOfLastMonth) * 0.97;
    const pointCount = 32;
    for (let i = 0; i < pointCount; i++) {
      // Suspends entries 3, 10, 17, 24 and 31. The 27 finished ones add up to 16,200 points, more
      // than the 12,700 of all sixteen voucher entries below, so the demo history does not spend
      // more than it earned.
      const statusId = i % 7 === 3 ? SUSPENDED : FINISHED;
      claim(
        demoId,
        POINT_CYCLE[i % POINT_CYCLE.length],
        statusId,
        at(now - 60_000 - (i * span) / pointCount),
      );
    }
    claim(newcomerId, 1000, FINISHED, at(now - 3 * DAY));
    claim(newcomerId, 500, FINISHED, at(now - 2 * DAY));

    const questionnaire = db
      .prepare(
        `INSERT INTO questionnaires (code, active, status_id, create_date, last_update) VALUES ('QST-001', 1, 1, ?, ?)`,
      )
      .run(created, created).lastInsertRowid;
    const question = db.prepare(
      'INSERT INTO questions (questionnaire_id, position, value) VALUES (?, ?, ?)',
    );
    const questionIds = QUESTIONS.map((text, index) =>
      Number(question.run(questionnaire, index + 1, text).lastInsertRowid),
    );

    const voucherEntry = db.prepare(
      `INSERT INTO voucher_transactions (customer_id, voucher_id, points, latitude, longitude, location, state_id, city_id,
         status_id, create_by, create_date, update_by, last_update)
       VALUES (?, ?, ?, -6.2436, 106.7991, 'Jl. Melati No. 12, Kebayoran Baru, Jakarta Selatan, DKI Jakarta, ', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const answer = db.prepare(
      'INSERT INTO answers (voucher_transaction_id, question_id, answer) VALUES (?, ?, ?)',
    );
    const voucherCount = 16;
    for (let i = 0; i < voucherCount; i++) {
      const voucherId = DEMO_VOUCHERS[i % DEMO_VOUCHERS.length];
      // The 0.4 sets each redemption between two point entries instead of on top of one: there are
      // two point entries per voucher step, so it falls about four fifths of the way from entry 2i
      // to entry 2i + 1.
      const when = at(now - 2 * 60_000 - ((i + 0.4) * span) / voucherCount);
      const entryId = voucherEntry.run(
        demoId,
        voucherId,
        VOUCHERS[voucherId - 1].points,
        jakarta.state_id,
        jakarta.id,
        VOUCHER_STATUS_CYCLE[i % VOUCHER_STATUS_CYCLE.length],
        demoId,
        when,
        demoId,
        when,
      ).lastInsertRowid;
      questionIds.forEach((questionId, index) =>
        answer.run(entryId, questionId, DEMO_ANSWERS[index]),
      );
    }

    const term = db.prepare('INSERT INTO terms (position, value) VALUES (?, ?)');
    TERMS.forEach((text, index) => term.run(index + 1, text));
  }).immediate();
}
