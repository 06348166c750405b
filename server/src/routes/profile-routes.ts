import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { JsonObject, readId, readObject, readText, requireSame } from '../http/body.ts';
import { done } from '../http/replies.ts';
import { CustomerRecord, ProfileFields } from '../services/customer-repository.ts';
import { MAX_PHOTO_BYTES } from '../services/photo-store.ts';

const NAME_RULES = { required: true, min: 3, max: 100 };
const PASSWORD_RULES = { required: true, min: 8, max: 15 };
// Room for a picture well over the 5 MB a photo may have, as Base64 inside the JSON body, so
// that a phone's large photo is refused with the photo's own message, not as an oversized body.
const PROFILE_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 2.5 * 4) / 3) + 64 * 1024;

const PROFILE_TEXTS: [name: string, key: string][] = [
  ['firstname', 'customersFirstname'],
  ['lastname', 'customersLastname'],
  ['company', 'customersCompany'],
  ['address1', 'customersAddress1'],
  ['address2', 'customersAddress2'],
  ['telp', 'customersTelp'],
  ['email', 'customersEmail'],
];

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** True when the body repeats the stored profile exactly, as the photo upload does. */
function isStoredProfile(body: JsonObject, stored: CustomerRecord): boolean {
  return (
    PROFILE_TEXTS.every(([name, key]) => (body[name] ?? '') === stored[key]) &&
    String(body['city'] ?? 0) === String(stored['customersCityId']) &&
    String(body['state'] ?? 0) === String(stored['customersStateId'])
  );
}

/** The profile update (fields and photo) and the password change of the signed-in customer. */
export function profileRoutes(context: AppContext) {
  const { customers, passwords, photos, places, sessions } = context;

  /** The fields checked as the profile form checks them; the state always follows the city. */
  const readProfile = (body: JsonObject): ProfileFields => {
    const fields = {
      firstname: readText(body, 'firstname', { ...NAME_RULES, label: 'FirstName' }),
      lastname: readText(body, 'lastname', { ...NAME_RULES, label: 'LastName' }),
      company: readText(body, 'company', { ...NAME_RULES, label: 'Company' }),
      address1: readText(body, 'address1', {
        required: true,
        min: 15,
        max: 500,
        label: 'Address1',
      }),
      address2: readText(body, 'address2', { max: 500, label: 'Address2' }),
      telp: readText(body, 'telp', { max: 50, label: 'Telp' }),
      email: readText(body, 'email', {
        required: true,
        min: 5,
        max: 250,
        email: true,
        label: 'Email',
      }),
    };
    if (isBlank(body['city'])) throw new ApiError(400, 'Please choose a City.');
    const cityId = readId(body['city'], 'city');
    const city = places.city(cityId);
    if (city === undefined) throw new ApiError(400, 'city is not a known city.');
    // A form that found no state record for the city sends none; the city's own state is meant.
    const stateId = isBlank(body['state']) ? city.state_id : readId(body['state'], 'state');
    if (city.state_id !== stateId) throw new ApiError(400, 'state is not the state of the city.');
    return { ...fields, cityId, stateId };
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.patch('/customer/customers', { bodyLimit: PROFILE_BODY_LIMIT }, async (request) => {
      const body = readObject(request.body);
      const customerId = request.customerId;
      if (readId(body['id'], 'id') !== customerId) {
        throw new ApiError(403, 'You can only change your own profile.');
      }
      readText(body, 'photo', { max: 200 });
      const file = readText(body, 'file');
      const stored = customers.record(customerId)!;
      // A photo upload sends the stored profile back as it is: it changes only the picture, so a
      // profile that is not complete yet does not stand in its way.
      const fields = file !== '' && isStoredProfile(body, stored) ? null : readProfile(body);
      if (fields !== null) {
        const owner = customers.findByEmail(fields.email);
        if (owner !== undefined && owner.id !== customerId) {
          throw new ApiError(409, 'This email is already used by another account.');
        }
      }
      // The form always sends an empty photo name; only a new picture replaces the stored one.
      const photo = file === '' ? null : await photos.saveDataUrl(file);
      let replaced: string | null;
      try {
        replaced =
          fields === null
            ? customers.setPhoto(customerId, photo!)
            : customers.updateProfile(customerId, fields, photo);
      } catch (error) {
        if (photo !== null) await photos.remove(photo);
        // Another account took the address between the check above and this write.
        if (error instanceof Error && error.message.includes('UNIQUE')) {
          throw new ApiError(409, 'This email is already used by another account.');
        }
        throw error;
      }
      if (replaced !== null && replaced !== '' && !customers.photoInUse(replaced)) {
        await photos.remove(replaced);
      }
      return done('Update profil success', customers.record(customerId));
    });

    app.patch('/custom/passwords', async (request) => {
      const body = readObject(request.body);
      const oldpassword = readText(body, 'oldpassword', {
        ...PASSWORD_RULES,
        label: 'Old Password',
      });
      const newpassword = readText(body, 'newpassword', {
        ...PASSWORD_RULES,
        label: 'New Password',
      });
      const confirmpassword = readText(body, 'confirmpassword', {
        ...PASSWORD_RULES,
        label: 'Confirm Password',
      });
      requireSame('Confirm Password', confirmpassword, newpassword, 'New Password');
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
      // Whoever knew the old password keeps no session; this phone stays signed in.
      sessions.endAllBut(request.customerId, request.headers.authorization ?? '');
      return done('Change password success');
    });
  };
}
