import { Db, Statement } from '../db.ts';

/** The lines of the terms the account screen shows. */
export class TermsRepository {
  private readonly lines: Statement<[]>;

  constructor(db: Db) {
    this.lines = db.prepare('SELECT value AS detailTermValue FROM terms ORDER BY position, id');
  }

  all(): unknown[] {
    return this.lines.all();
  }
}
