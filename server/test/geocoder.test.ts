/*
 * Asks the server's own reverse geocoding route for positions and checks the address, the error
 * text or the refusal that comes back. Requests go in through `reverse`, which sends no token. The
 * cases run from one full reply through other cities and a spot out of reach to malformed queries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './support/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => server.close());

/**
 * The query is passed as raw text, so a test can leave a parameter out or give it twice. `json()`
 * throws on anything else, so refusals must be JSON too.
 */
async function reverse(query: string) {
  const response = await server.app.inject({ method: 'GET', url: `/geocoder/reverse?${query}` });
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

describe('reverse geocoding', () => {
  it('answers a position with its nearest seeded city and a street, in the jsonv2 form', async () => {
    const reply = await reverse('format=jsonv2&lat=-6.2436&lon=106.7991');
    expect(reply.status).toBe(200);
    // Coordinates come back as text with seven decimals: -6.2436 becomes "-6.2436000".
    expect(reply.body).toMatchObject({
      lat: '-6.2436000',
      lon: '106.7991000',
      addresstype: 'road',
      address: {
        house_number: expect.stringMatching(/^\d+$/),
        road: expect.stringMatching(/^Jl\. /),
        city: 'Jakarta Selatan',
        state: 'DKI Jakarta',
        country: 'Indonesia',
        country_code: 'id',
      },
    });
    const { address, display_name } = reply.body;
    // House number and road are fixed by pattern only, so the expected name is built from the
    // reply's own values.
    expect(display_name).toBe(
      `${address.house_number}, ${address.road}, Jakarta Selatan, DKI Jakarta, Indonesia`,
    );
    // The same spot gets the same street again.
    expect((await reverse('format=jsonv2&lat=-6.2436&lon=106.7991')).body).toEqual(reply.body);
  });

  it.each([
    ['Bandung', -6.91, 107.61],
    ['Denpasar', -8.65, 115.22],
    ['Medan', 3.59, 98.67],
  ])('finds %s near its centre', async (city, lat, lon) => {
    const reply = await reverse(`format=jsonv2&lat=${lat}&lon=${lon}`);
    expect(reply.body.address.city).toBe(city);
  });

  it('answers a spot far from every city as such services do: status 200 and an error text', async () => {
    // A caller has to look for `error` here, since the status does not show the failure. In this
    // case it is a text; in the 400 replies below it is an object with code and message.
    const reply = await reverse('format=jsonv2&lat=48.8566&lon=2.3522');
    expect(reply).toMatchObject({ status: 200, body: { error: 'Unable to geocode' } });
  });

  // With `lat` given twice the request must be refused, not answered for one of the two values.
  it.each([
    ['no format', 'lat=-6.2&lon=106.8'],
    ['another format', 'format=xml&lat=-6.2&lon=106.8'],
    ['no latitude', 'format=jsonv2&lon=106.8'],
    ['a latitude out of range', 'format=jsonv2&lat=91&lon=106.8'],
    ['a longitude that is no number', 'format=jsonv2&lat=-6.2&lon=east'],
    ['a latitude given twice', 'format=jsonv2&lat=-6.2&lat=-6.3&lon=106.8'],
  ])('refuses %s', async (_name, query) => {
    const reply = await reverse(query);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: { code: 400, message: expect.any(String) } });
  });

  it('may be asked from any origin, without a session', async () => {
    const reply = await reverse('format=jsonv2&lat=-6.2&lon=106.8');
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});
