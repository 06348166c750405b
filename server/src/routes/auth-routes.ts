import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { isObject, JsonObject, readId, readObject, readText, requireSame } from '../http/body.ts';
import { done } from '../http/replies.ts';
import { SOCIAL_PROVIDERS, SocialProvider } from '../social/verified-identity.ts';

const NAME_RULES = { required: true, min: 3, max: 100 };
const EMAIL_RULES = { required: true, min: 5, max: 250, email: true };
const PASSWORD_RULES = { required: true, min: 8, max: 15 };
const WRONG_KEY = 'The key is wrong or has expired. Please ask for a new key.';
const MISTYPED_KEY = 'The key is wrong. Please check it against the mail and try again.';
const SPENT_KEY = 'This key has expired or was tried too often. Please ask for a new key.';
const KEY_WITHOUT_EMAIL = 'Please enter the email address the key was sent to.';
/** The `code` of a key check refused because only a new key can help. */
export const KEY_SPENT_CODE = 410;
const MINUTE_MS = 60_000;
const MAIL_WINDOW_MS = 15 * MINUTE_MS;

/** Sign-up, password and social sign-in, and password recovery by mailed key. */
export function authRoutes(context: AppContext) {
  const { config, customers, passwords, sessions, attempts, recoveryKeys, mailer, social } =
    context;

  return async (app: FastifyInstance): Promise<void> => {
    // Counted per client before the body is read, so a flood never reaches the password hashing.
    const perClient = app.rateLimit({
      max: config.authRateLimit,
      timeWindow: MINUTE_MS,
      errorResponseBuilder: (_request, limit) =>
        new ApiError(429, `Too many requests. Please try again in ${minutes(limit.ttl)}.`),
    });
    app.addHook('onRequest', perClient);
    // Counted per address, known or not, so the limit tells nobody who has an account.
    const mailsTo = app.createRateLimit({
      max: config.mailRateLimit,
      timeWindow: MAIL_WINDOW_MS,
      keyGenerator: (request) =>
        String(isObject(request.body) ? request.body['email'] : '').toLowerCase(),
    });

    app.put('/auth/signupapp', async (request) => {
      const body = readObject(request.body);
      const firstname = readText(body, 'firstname', { ...NAME_RULES, label: 'FirstName' });
      const lastname = readText(body, 'lastname', { ...NAME_RULES, label: 'LastName' });
      const email = readText(body, 'email', { ...EMAIL_RULES, label: 'Email' });
      const password = readText(body, 'password', { ...PASSWORD_RULES, label: 'Password' });
      const confirmpassword = readText(body, 'confirmpassword', {
        ...PASSWORD_RULES,
        label: 'Confirm Password',
      });
      requireSame('Confirm Password', confirmpassword, password, 'Password');
      if (customers.findByEmail(email) !== undefined) {
        throw new ApiError(409, 'This email is already registered. Please sign in.');
      }
      const passwordHash = await passwords.hash(password);
      let id: number;
      try {
        id = customers.create({
          firstname,
          lastname,
          email,
          passwordHash,
          createdByName: 'Self sign-up',
        });
      } catch (error) {
        // Two sign-ups for one address at once: the second one loses here.
        if (error instanceof Error && error.message.includes('UNIQUE')) {
          throw new ApiError(409, 'This email is already registered. Please sign in.');
        }
        throw error;
      }
      return { token: sessions.create(id), message: 'Sign up success' };
    });

    /** Checks one password attempt; a failure counts towards the address's lock. */
    const signIn = async (body: JsonObject, series: string) => {
      const email = readText(body, 'email', {
        required: true,
        max: 250,
        email: true,
        label: 'Email',
      });
      const password = readText(body, 'password', { required: true, max: 200, label: 'Password' });
      const address = email.toLowerCase();
      const lockedMs = attempts.lockedFor(address, series);
      if (lockedMs > 0) {
        throw new ApiError(429, lockedMessage(lockedMs));
      }
      const customer = customers.findByEmail(email);
      if (
        !(await passwords.verify(password, customer?.password_hash ?? null)) ||
        customer === undefined
      ) {
        attempts.recordFailure(address, series);
        const nowLocked = attempts.lockedFor(address, series);
        const message =
          nowLocked > 0
            ? `Wrong email or password. ${lockedMessage(nowLocked)}`
            : 'Wrong email or password.';
        throw new ApiError(400, message);
      }
      attempts.clear(address);
      return { token: sessions.create(customer.id), message: 'Sign in success' };
    };

    app.post('/auth/signinapp', async (request) => {
      const sent = isObject(request.body) ? request.body['templogin_id'] : undefined;
      const series = attempts.series(typeof sent === 'string' ? sent : '');
      try {
        return await signIn(readObject(request.body), series);
      } catch (error) {
        // Every refusal hands the series back, so the app's next attempt stays part of it.
        if (error instanceof ApiError) {
          throw new ApiError(error.status, error.message, { templogin_id: series });
        }
        throw error;
      }
    });

    app.post('/auth/signinsocial', async (request) => {
      const body = readObject(request.body);
      const provider = readText(body, 'provider', { required: true });
      if (!SOCIAL_PROVIDERS.includes(provider as SocialProvider)) {
        throw new ApiError(400, 'provider must be facebook or google.');
      }
      const token = readText(body, 'token', { required: true, max: 8192 });
      const identity = await social.verify(provider as SocialProvider, token);
      if (identity === null) {
        throw new ApiError(400, `The ${provider} sign-in could not be verified. Please try again.`);
      }
      // Names the app sent are used only when the provider has none.
      const firstname = readText(body, 'firstname', { max: 100 }).trim() || 'Velmora';
      const lastname = readText(body, 'lastname', { max: 100 }).trim() || 'Customer';
      const id = customers.forIdentity(identity, { firstname, lastname });
      return { token: sessions.create(id), message: 'Sign in success' };
    });

    app.post('/auth/email', async (request) => {
      const body = readObject(request.body);
      const email = readText(body, 'email', { ...EMAIL_RULES, label: 'Email' });
      const limit = await mailsTo(request);
      if (!limit.isAllowed && limit.isExceeded) {
        throw new ApiError(
          429,
          `Too many keys were asked for this email. Please try again in ${minutes(limit.ttl)}.`,
        );
      }
      const customer = customers.findByEmail(email);
      // Made and sent after the reply: a known address answers as fast as an unknown one, and a
      // mail that cannot be sent does not show in the reply either. An unknown address gets its
      // decoy key at the same moment.
      if (customer === undefined) {
        context.afterReply.run(request.log, 'recovery decoy', async () =>
          recoveryKeys.issueDecoy(email),
        );
      } else {
        context.afterReply.run(request.log, 'recovery mail', () =>
          mailer.send({
            to: email,
            subject: 'Your Velmora password key',
            text:
              `Your key to set a new Velmora password is: ${recoveryKeys.issue(customer.id)}\n\n` +
              'Enter it in the Key field of the app within 15 minutes. ' +
              'If you did not ask for a new password, ignore this mail.\n',
          }),
        );
      }
      // The same reply either way, so the form does not tell who has an account.
      return {
        message:
          'If this email has an account, a key has been sent to it. The key is valid for 15 minutes.',
        data: { email },
      };
    });

    app.post('/auth/key', async (request) => {
      const body = readObject(request.body);
      const key = readText(body, 'key', { required: true, min: 8, max: 8, label: 'Key' });
      const email = readText(body, 'email', { max: 250 });
      // Nothing is counted against a key that was never named: the customer only has to say
      // which address it went to.
      if (email.trim() === '') throw new ApiError(400, KEY_WITHOUT_EMAIL);
      const customer = customers.findByEmail(email);
      const verdict =
        customer === undefined
          ? recoveryKeys.verifyDecoy(email)
          : recoveryKeys.verify(customer.id, key);
      if (verdict === 'spent') throw new ApiError(KEY_SPENT_CODE, SPENT_KEY);
      if (verdict === 'wrong' || customer === undefined) throw new ApiError(400, MISTYPED_KEY);
      return { message: 'Key accepted', data: customers.record(customer.id) };
    });

    app.post('/auth/password', async (request) => {
      const body = readObject(request.body);
      const password = readText(body, 'password', { ...PASSWORD_RULES, label: 'Password' });
      const confirmpassword = readText(body, 'confirmpassword', {
        ...PASSWORD_RULES,
        label: 'Confirm Password',
      });
      requireSame('Confirm Password', confirmpassword, password, 'Password');
      const customerId = readId(body['customerid'], 'customerid');
      const email = readText(body, 'email', { required: true, max: 250 });
      const key = readText(body, 'key', { required: true, max: 8 });
      const customer = customers.findByEmail(email);
      if (
        customer === undefined ||
        customer.id !== customerId ||
        !recoveryKeys.consume(customerId, key)
      ) {
        throw new ApiError(400, WRONG_KEY);
      }
      customers.setPassword(customerId, await passwords.hash(password));
      // The key came by mail: whoever used it owns the address.
      customers.markEmailProven(customerId);
      // Whoever held the old password loses the sessions it opened.
      sessions.endAll(customerId);
      attempts.clear(email.toLowerCase());
      return done('Change password success. Please login App with new password.');
    });
  };
}

function minutes(ms: number): string {
  const count = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return `${count} minute${count === 1 ? '' : 's'}`;
}

function lockedMessage(ms: number): string {
  return `Too many failed sign-in attempts. Please try again in ${minutes(ms)}.`;
}
