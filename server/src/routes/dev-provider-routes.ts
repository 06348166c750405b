/*
 * Plays the part of a social provider with a fixed list of demo accounts. A client reads the list,
 * posts the provider and id of one account, and gets back a signed token with a profile in that
 * provider's form. Pictures are drawn on request as SVG, at the addresses that the list and the
 * profile carry.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { DevAccount, DEV_ACCOUNTS } from '../dev-provider/dev-accounts.ts';
import { ApiError } from '../http/api-error.ts';
import { readObject, readText } from '../http/body.ts';
import { DevTokenSigner } from '../social/dev-token-signer.ts';

const COLOURS = ['#3880ff', '#2dd36f', '#eb445a', '#5260ff', '#ffc409'];

/**
 * Built from the request's own protocol and host, so the picture is fetched from the address the
 * client already reached. The path holds only if these routes are mounted under /dev-provider.
 */
function pictureUrl(request: FastifyRequest, account: DevAccount): string {
  return `${request.protocol}://${request.host}/dev-provider/avatars/${account.id}.svg`;
}

function fullName(account: DevAccount): string {
  return `${account.first_name} ${account.last_name}`;
}

/** Shaped as each provider's own sign-in result, so the browser build reads it like the real thing. */
function providerProfile(account: DevAccount, picture: string): Record<string, unknown> {
  if (account.provider === 'facebook') {
    return {
      id: account.id,
      email: account.email,
      name: fullName(account),
      first_name: account.first_name,
      last_name: account.last_name,
      picture: { data: { url: picture } },
    };
  }
  // Any provider other than facebook gets this form.
  return {
    userId: account.id,
    email: account.email,
    displayName: fullName(account),
    givenName: account.first_name,
    familyName: account.last_name,
    imageUrl: picture,
  };
}

/** The stand-in social provider of the browser build: pick a demo person, get a signed token. */
export function devProviderRoutes(signer: DevTokenSigner) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/accounts', async (request) => ({
      accounts: DEV_ACCOUNTS.map((account) => ({
        provider: account.provider,
        id: account.id,
        email: account.email,
        name: fullName(account),
        first_name: account.first_name,
        last_name: account.last_name,
        picture: pictureUrl(request, account),
      })),
    }));

    app.post('/token', async (request) => {
      const body = readObject(request.body);
      const provider = readText(body, 'provider', { required: true });
      const id = readText(body, 'id', { required: true });
      // Both must match: an id listed under one provider is not found under another.
      const account = DEV_ACCOUNTS.find((a) => a.provider === provider && a.id === id);
      if (account === undefined) throw new ApiError(404, 'There is no such demo account.');
      const { email, first_name, last_name } = account;
      // The name and email that get signed come from the account list; the body only picks the
      // account.
      return {
        token: signer.sign({ provider: account.provider, id, email, first_name, last_name }),
        profile: providerProfile(account, pictureUrl(request, account)),
      };
    });

    app.get<{ Params: { file: string } }>('/avatars/:file', async (request, reply) => {
      // The position is kept, not just the account, because it also picks the colour: with five
      // colours, index 6 takes the second one.
      const index = DEV_ACCOUNTS.findIndex((a) => `${a.id}.svg` === request.params.file);
      if (index < 0) throw new ApiError(404, 'There is no such picture.');
      const account = DEV_ACCOUNTS[index];
      // Both names need at least one character; an empty one would print "undefined" in the
      // picture.
      const initials = `${account.first_name[0]}${account.last_name[0]}`;
      return reply
        .type('image/svg+xml')
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
            `<circle cx="48" cy="48" r="48" fill="${COLOURS[index % COLOURS.length]}"/>` +
            `<text x="48" y="60" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${initials}</text>` +
            `</svg>`,
        );
    });
  };
}
