import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { cachedOk, ok } from '../http/replies.ts';

/** The signed-in customer's account and balance, and the lists every screen shares. */
export function accountRoutes(context: AppContext) {
  const { db, customers, ledger, reads } = context;
  const questioners = db.prepare<[], { questionerActive: number }>(
    `SELECT r.* FROM question_records r JOIN questions q ON q.id = r.questionerDetailId
     WHERE r.questionerActive = 1 ORDER BY q.position, q.id`,
  );
  const states = db.prepare('SELECT id AS stateId, name AS stateName FROM states ORDER BY name');
  const cities = db.prepare(
    'SELECT id AS cityId, name AS cityName, state_id AS stateId FROM cities ORDER BY name',
  );
  const terms = db.prepare('SELECT value AS detailTermValue FROM terms ORDER BY position, id');

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/transaction/account', async (request, reply) =>
      cachedOk(reply, reads, `account ${request.customerId}`, () =>
        customers.record(request.customerId),
      ),
    );

    app.get('/transaction/points', async (request) => ok(ledger.balance(request.customerId)));

    // The lists every customer shares, kept by the read cache like the rest.
    app.get('/transaction/questioners', async (_request, reply) =>
      cachedOk(reply, reads, 'questioners', () =>
        questioners
          .all()
          // SQLite keeps the flag as 1 or 0; the record carries it as true or false.
          .map((row) => ({ ...row, questionerActive: row.questionerActive === 1 })),
      ),
    );

    app.get('/customer/state', async (_request, reply) =>
      cachedOk(reply, reads, 'states', () => states.all()),
    );

    app.get('/customer/city', async (_request, reply) =>
      cachedOk(reply, reads, 'cities', () => cities.all()),
    );

    app.get('/transaction/terms', async (_request, reply) =>
      cachedOk(reply, reads, 'terms', () => terms.all()),
    );
  };
}
