import { FastifyInstance, FastifyRequest } from 'fastify';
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

/** The longest answer kept; the app's answer field counts up to it (ANSWER_MAX_LENGTH there). */
export const MAX_ANSWER_LENGTH = 1000;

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

/**
 * A redemption: the price comes from the catalogue, and balance check and deduction are one
 * transaction; a repeat with its key changes nothing.
 */
export function redeemRoutes(context: AppContext) {
  const { clock, customers, ledger, gazetteer, idempotent, questionnaire, redemptions, vouchers } =
    context;

  // Runs inside the write transaction of the idempotent action: checks, price and deduction as one.
  const redeem = (request: FastifyRequest): unknown => {
    const body = readObject(request.body);
    const voucher = body['voucher'];
    if (!isObject(voucher)) throw new ApiError(400, 'voucher must be a voucher record.');
    const voucherId = readId(voucher['vouchersId'], 'vouchersId');
    const answers = readAnswers(body, questionnaire.activeQuestionIds());
    const location = readText(body, 'address', { max: 500 });
    const latitude = readOptionalNumber(body, 'latitude', -90, 90);
    const longitude = readOptionalNumber(body, 'longitude', -180, 180);
    const customerId = request.customerId;
    // The entry's city and state are those of where it was redeemed, not of the customer's home.
    const place =
      latitude === null || longitude === null ? undefined : gazetteer.nearest(latitude, longitude);
    const customer = customers.contact(customerId)!;
    if (customer.address1.trim() === '' || customer.telp.trim() === '') {
      throw new ApiError(
        400,
        'Please complete your profile first: address and telephone cannot be empty.',
      );
    }
    const price = vouchers.activePrice(voucherId);
    if (price === undefined) throw new ApiError(404, 'This voucher is not available.');
    if (ledger.balance(customerId) < price.points) {
      throw new ApiError(409, 'Your point balance is not enough for this voucher.');
    }
    const now = localDateTime(new Date(clock()));
    const id = redemptions.addEntry({
      customerId,
      voucherId,
      points: price.points,
      latitude,
      longitude,
      location,
      stateId: place?.stateId ?? null,
      cityId: place?.cityId ?? null,
      now,
    });
    for (const [questionId, text] of answers) redemptions.addAnswer(id, questionId, text);
    return redemptions.record(id);
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.put('/transaction/redeem', async (request, reply) =>
      idempotent.answer(request, reply, () => done('Redeem voucher success', redeem(request))),
    );
  };
}
