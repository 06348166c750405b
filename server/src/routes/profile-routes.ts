import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { readId, readObject, readText, requireSame } from '../http/body.ts';
import { done } from '../http/replies.ts';
import { MAX_PHOTO_BYTES } from '../services/photo-store.ts';
import { localDateTime } from '../time.ts';

const NAME_RULES = { required: true, min: 3, max: 100 };
const PASSWORD_RULES = { required: true, min: 8, max: 15 };
// Room for a 5 MB picture as Base64 inside the JSON body.
const PROFILE_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

/** The profile update (fields and photo) and the password change of the signed-in customer. */
export function profileRoutes(context: AppContext) {
  const { db, clock, customers, passwords, photos } = context;

  return async (app: FastifyInstance): Promise<void> => {
    app.patch('/customer/customers', { bodyLimit: PROFILE_BODY_LIMIT }, async (request) => {
      const body = readObject(request.body);
      const customerId = request.customerId;
      if (readId(body['id'], 'id') !== customerId) {
        throw new ApiError(403, 'You can only change your own profile.');
      }
      const firstname = readText(body, 'firstname', NAME_RULES);
      const lastname = readText(body, 'lastname', NAME_RULES);
      const company = readText(body, 'company', NAME_RULES);
      const address1 = readText(body, 'address1', { required: true, min: 15, max: 500 });
      const address2 = readText(body, 'address2', { max: 500 });
      const telp = readText(body, 'telp', { max: 50 });
      const email = readText(body, 'email', { required: true, min: 5, max: 250, email: true });
      const cityId = readId(body['city'], 'city');
      const stateId = readId(body['state'], 'state');
      readText(body, 'photo', { max: 200 });
      const file = readText(body, 'file');

      const city = db
        .prepare<[number], { state_id: number }>('SELECT state_id FROM cities WHERE id = ?')
        .get(cityId);
      if (city === undefined) throw new ApiError(400, 'city is not a known city.');
      if (city.state_id !== stateId) throw new ApiError(400, 'state is not the state of the city.');
      const owner = customers.findByEmail(email);
      if (owner !== undefined && owner.id !== customerId) {
        throw new ApiError(409, 'This email is already used by another account.');
      }
      // The form always sends an empty photo name; only a new picture replaces the stored one.
      const photo = file === '' ? null : await photos.saveDataUrl(file);

      db.prepare(
        `UPDATE customers SET firstname = ?, lastname = ?, company = ?, address1 = ?, address2 = ?, telp = ?, email = ?,
           city_id = ?, state_id = ?, photo = COALESCE(?, photo), update_date = ?, update_by = ?
         WHERE id = ?`,
      ).run(
        firstname,
        lastname,
        company,
        address1,
        address2,
        telp,
        email,
        cityId,
        stateId,
        photo,
        localDateTime(new Date(clock())),
        customerId,
        customerId,
      );
      return done('Update profil success', customers.record(customerId));
    });

    app.patch('/custom/passwords', async (request) => {
      const body = readObject(request.body);
      const oldpassword = readText(body, 'oldpassword', PASSWORD_RULES);
      const newpassword = readText(body, 'newpassword', PASSWORD_RULES);
      const confirmpassword = readText(body, 'confirmpassword', PASSWORD_RULES);
      requireSame('confirmpassword', confirmpassword, newpassword);
      const stored = customers.passwordHash(request.customerId);
      if (stored === null) {
        throw new ApiError(
          400,
          'This account has no password yet. Use "Forget Password!" to set one.',
        );
      }
      if (!(await passwords.verify(oldpassword, stored)))
        throw new ApiError(400, 'The old password is wrong.');
      customers.setPassword(request.customerId, await passwords.hash(newpassword));
      return done('Change password success');
    });
  };
}
