import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { cachedOk, ok } from '../http/replies.ts';

/** The signed-in customer's account and balance, and the lists every screen shares. */
export function accountRoutes(context: AppContext) {
  const { customers, ledger, places, questionnaire, reads, terms } = context;

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/transaction/account', async (request, reply) =>
      cachedOk(reply, reads, `account ${request.customerId}`, () =>
        customers.record(request.customerId),
      ),
    );

    app.get('/transaction/points', async (request) => ok(ledger.balance(request.customerId)));

    app.get('/transaction/questioners', async () => ok(questionnaire.questioners()));

    app.get('/customer/state', async () => ok(places.states()));

    app.get('/customer/city', async () => ok(places.cities()));

    app.get('/transaction/terms', async () => ok(terms.all()));
  };
}
