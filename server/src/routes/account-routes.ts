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

    // The lists every customer shares, kept by the read cache like the rest.
    app.get('/transaction/questioners', async (_request, reply) =>
      cachedOk(reply, reads, 'questioners', () => questionnaire.questioners()),
    );

    app.get('/customer/state', async (_request, reply) =>
      cachedOk(reply, reads, 'states', () => places.states()),
    );

    app.get('/customer/city', async (_request, reply) =>
      cachedOk(reply, reads, 'cities', () => places.cities()),
    );

    app.get('/transaction/terms', async (_request, reply) =>
      cachedOk(reply, reads, 'terms', () => terms.all()),
    );
  };
}
