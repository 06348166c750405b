import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import {
  isObject,
  JsonObject,
  readId,
  readObject,
  readOptionalNumber,
  readText,
} from '../http/body.ts';
import { done } from '../http/replies.ts';
import { localDateTime } from '../time.ts';
import { ACTIVE } from './voucher-routes.ts';

/** The longest answer kept; the app's answer field counts up to it (ANSWER_MAX_LENGTH there). */
export const MAX_ANSWER_LENGTH = 1000;

const ON_PROGRESS = 4;

/** Answers by question id; every question of the active questionnaire needs a non-empty one. */
function readAnswers(body: JsonObject, questionIds: number[]): Map<number, string> {
  const list = body['questioner'];
  if (!Array.isArray(list) || !list.every(isObject)) {
    throw new ApiError(400, 'questioner must be a list of questions.');
  }
  const answers = new Map<number, string>();
  for (const [index, question] of list.entries()) {
    const id = readId(question['questionerDetailId'], 'questionerDetailId');
    if (!questionIds.includes(id))
      throw new ApiError(400, 'questioner holds a question that is not asked.');
    // Named as the redeem screen numbers its questions.
    const label = `The answer to Q(${index + 1})`;
    answers.set(
      id,
      readText(question, 'questionerDetailAnswer', { max: MAX_ANSWER_LENGTH, label }).trim(),
    );
  }
  if (questionIds.some((id) => !answers.get(id))) {
    throw new ApiError(400, 'Please, complete questioners. There are question not answer.');
  }
  return answers;
}

/** A redemption: the price comes from the catalogue, and balance check and deduction are one transaction. */
export function redeemRoutes(context: AppContext) {
  const { db, clock, ledger, gazetteer } = context;
  const activeQuestions = db
    .prepare<[], number>(
      'SELECT q.id FROM questions q JOIN questionnaires n ON n.id = q.questionnaire_id WHERE n.active = 1',
    )
    .pluck();
  const findCustomer = db.prepare<[number], { address1: string; telp: string }>(
    'SELECT address1, telp FROM customers WHERE id = ?',
  );
  const findPrice = db.prepare<[number, number], { points: number }>(
    'SELECT points FROM vouchers WHERE id = ? AND status_id = ?',
  );
  const insertEntry = db.prepare(
    `INSERT INTO voucher_transactions (customer_id, voucher_id, points, latitude, longitude, location, state_id,
       city_id, status_id, create_by, create_date, update_by, last_update)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAnswer = db.prepare(
    'INSERT INTO answers (voucher_transaction_id, question_id, answer) VALUES (?, ?, ?)',
  );
  const entryRecord = db.prepare('SELECT * FROM voucher_history_records WHERE transvoucherId = ?');

  return async (app: FastifyInstance): Promise<void> => {
    app.put('/transaction/redeem', async (request) => {
      const body = readObject(request.body);
      const voucher = body['voucher'];
      if (!isObject(voucher)) throw new ApiError(400, 'voucher must be a voucher record.');
      const voucherId = readId(voucher['vouchersId'], 'vouchersId');
      const questionIds = activeQuestions.all();
      const answers = readAnswers(body, questionIds);
      const location = readText(body, 'address', { max: 500 });
      const latitude = readOptionalNumber(body, 'latitude', -90, 90);
      const longitude = readOptionalNumber(body, 'longitude', -180, 180);
      const customerId = request.customerId;
      // The entry's city and state are those of where it was redeemed, not of the customer's home.
      const place =
        latitude === null || longitude === null
          ? undefined
          : gazetteer.nearest(latitude, longitude);

      const entryId = db
        .transaction(() => {
          const customer = findCustomer.get(customerId)!;
          if (customer.address1.trim() === '' || customer.telp.trim() === '') {
            throw new ApiError(
              400,
              'Please complete your profile first: address and telephone cannot be empty.',
            );
          }
          const price = findPrice.get(voucherId, ACTIVE);
          if (price === undefined) throw new ApiError(404, 'This voucher is not available.');
          if (ledger.balance(customerId) < price.points) {
            throw new ApiError(409, 'Your point balance is not enough for this voucher.');
          }
          const now = localDateTime(new Date(clock()));
          const id = insertEntry.run(
            customerId,
            voucherId,
            price.points,
            latitude,
            longitude,
            location,
            place?.stateId ?? null,
            place?.cityId ?? null,
            ON_PROGRESS,
            customerId,
            now,
            customerId,
            now,
          ).lastInsertRowid;
          for (const [questionId, text] of answers) insertAnswer.run(id, questionId, text);
          return id;
        })
        .immediate();
      const entry = entryRecord.get(entryId);
      return done('Redeem voucher success', entry);
    });
  };
}
