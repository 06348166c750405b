import { FastifyInstance, FastifyReply } from 'fastify';
import { AppContext } from '../context.ts';
import { Place } from '../services/gazetteer.ts';

// A name given twice in the query arrives as a list.
type ReverseQuery = { format?: unknown; lat?: unknown; lon?: unknown };

const ROADS = [
  'Jl. Melati',
  'Jl. Sudirman',
  'Jl. Merdeka',
  'Jl. Diponegoro',
  'Jl. Gatot Subroto',
  'Jl. Kenanga',
  'Jl. Mawar',
  'Jl. Pahlawan',
];
/** About 500 m: one street per square of this size, in degrees. */
const STREET_CELL = 0.005;
const HOUSE_NUMBERS = 120;

/** A number query value within the bounds; undefined for anything else. */
function coordinate(raw: unknown, limit: number): number | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The same street and number for the same spot, so an address can be told again. */
function street(latitude: number, longitude: number): { road: string; houseNumber: string } {
  const row = Math.floor(latitude / STREET_CELL);
  const column = Math.floor(longitude / STREET_CELL);
  const spot =
    Math.floor(latitude / (STREET_CELL / 10)) * 7 + Math.floor(longitude / (STREET_CELL / 10));
  return {
    road: ROADS[Math.abs(row * 31 + column) % ROADS.length],
    houseNumber: String((Math.abs(spot) % HOUSE_NUMBERS) + 1),
  };
}

function refuse(reply: FastifyReply, message: string) {
  return reply.status(400).send({ error: { code: 400, message } });
}

/** One place in the reverse-geocoding reply form of the widely used open geocoders (jsonv2). */
function placeReply(place: Place, latitude: number, longitude: number) {
  const { road, houseNumber } = street(latitude, longitude);
  const address = {
    house_number: houseNumber,
    road,
    city: place.cityName,
    state: place.stateName,
    country: 'Indonesia',
    country_code: 'id',
  };
  return {
    place_id: place.cityId,
    licence: 'Demo places of the Velmora stand-in server',
    lat: latitude.toFixed(7),
    lon: longitude.toFixed(7),
    category: 'highway',
    type: 'residential',
    addresstype: 'road',
    name: road,
    display_name: [houseNumber, road, place.cityName, place.stateName, 'Indonesia'].join(', '),
    address,
  };
}

/**
 * A stand-in for a reverse-geocoding web service, answering from the seeded cities: the nearest
 * city, with a street made up for the spot. Open to all, as such services are; it knows nothing
 * of customers.
 */
export function geocoderRoutes(context: AppContext) {
  const { gazetteer } = context;

  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: ReverseQuery }>('/reverse', async (request, reply) => {
      const { format, lat, lon } = request.query;
      if (format !== 'jsonv2') return refuse(reply, 'Parameter format must be jsonv2.');
      const latitude = coordinate(lat, 90);
      const longitude = coordinate(lon, 180);
      if (latitude === undefined || longitude === undefined) {
        return refuse(reply, 'Parameters lat and lon must be a latitude and a longitude.');
      }
      const place = gazetteer.nearest(latitude, longitude);
      // Such services answer a spot they know nothing about with this, and status 200.
      if (place === undefined) return { error: 'Unable to geocode' };
      return placeReply(place, latitude, longitude);
    });
  };
}
