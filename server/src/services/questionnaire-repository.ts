import { Db, Statement } from '../db.ts';

/** The active questionnaire a redemption asks. */
export class QuestionnaireRepository {
  private readonly records: Statement<[], { questionerActive: number }>;
  private readonly activeIds: Statement<[], number>;

  constructor(db: Db) {
    this.records = db.prepare(
      `SELECT r.* FROM question_records r JOIN questions q ON q.id = r.questionerDetailId
       WHERE r.questionerActive = 1 ORDER BY q.position, q.id`,
    );
    this.activeIds = db
      .prepare<[], number>(
        'SELECT q.id FROM questions q JOIN questionnaires n ON n.id = q.questionnaire_id WHERE n.active = 1',
      )
      .pluck();
  }

  /** The active questions in their order, as the redeem screen shows them. */
  questioners(): Record<string, unknown>[] {
    return (
      this.records
        .all()
        // SQLite keeps the flag as 1 or 0; the record carries it as true or false.
        .map((row) => ({ ...row, questionerActive: row.questionerActive === 1 }))
    );
  }

  activeQuestionIds(): number[] {
    return this.activeIds.all();
  }
}
