/*
 * Writes a redemption as one voucher_transactions row plus one answers row per question, and reads
 * the entry back from voucher_history_records. addEntry() comes first, because its id links the
 * answers and is the key for record(). Each call is a single statement, so keeping an entry and
 * its answers together takes a transaction around them in the caller.
 */
import { Db, Statement } from '../db.ts';
import { ON_PROGRESS } from './statuses.ts';

export interface NewRedemption {
  customerId: number;
  voucherId: number;
  /**
   * A positive cost: PointLedger.balanceBefore() adds it back for entries made since the given
   * time, so a negative number would count the wrong way.
   */
  points: number;
  latitude: number | null;
  longitude: number | null;
  location: string;
  stateId: number | null;
  cityId: number | null;
  now: string;
}

/** Voucher entries and their answers; a redemption starts on progress. */
export class RedemptionRepository {
  /**
   * Typed unknown[], so the compiler checks neither the number nor the order of the thirteen
   * values addEntry() passes; they must follow the column list.
   */
  private readonly insertEntry: Statement<unknown[]>;
  private readonly insertAnswer: Statement<[number | bigint, number, string]>;
  private readonly entryRecord: Statement<[number | bigint]>;

  constructor(db: Db) {
    this.insertEntry = db.prepare(
      `INSERT INTO voucher_transactions (customer_id, voucher_id, points, latitude, longitude, location, state_id,
         city_id, status_id, create_by, create_date, update_by, last_update)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertAnswer = db.prepare(
      'INSERT INTO answers (voucher_transaction_id, question_id, answer) VALUES (?, ?, ?)',
    );
    this.entryRecord = db.prepare('SELECT * FROM voucher_history_records WHERE transvoucherId = ?');
  }

  /** The redemption's voucher entry, made by the customer; its id. */
  addEntry(entry: NewRedemption): number | bigint {
    return this.insertEntry.run(
      entry.customerId,
      entry.voucherId,
      entry.points,
      entry.latitude,
      entry.longitude,
      entry.location,
      entry.stateId,
      entry.cityId,
      ON_PROGRESS,
      entry.customerId,
      entry.now,
      entry.customerId,
      entry.now,
    ).lastInsertRowid;
  }

  addAnswer(entryId: number | bigint, questionId: number, text: string): void {
    this.insertAnswer.run(entryId, questionId, text);
  }

  /** The entry as the voucher history shows it. */
  record(id: number | bigint): unknown {
    return this.entryRecord.get(id);
  }
}
