import { Db } from '../db.ts';

export interface Place {
  cityId: number;
  cityName: string;
  stateId: number;
  stateName: string;
  latitude: number;
  longitude: number;
  /** From the asked position to the city's centre. */
  distanceKm: number;
}

/** Beyond this no seeded city is taken to be the place of a position. */
export const MAX_DISTANCE_KM = 50;
const EARTH_RADIUS_KM = 6371;

type CityRow = Omit<Place, 'distanceKm'>;

/** The seeded cities with their positions; finds the city a position lies in. */
export class Gazetteer {
  private readonly cities;

  constructor(db: Db) {
    this.cities = db.prepare<[], CityRow>(
      `SELECT c.id AS cityId, c.name AS cityName, s.id AS stateId, s.name AS stateName,
              c.latitude AS latitude, c.longitude AS longitude
       FROM cities c JOIN states s ON s.id = c.state_id
       WHERE c.latitude IS NOT NULL AND c.longitude IS NOT NULL`,
    );
  }

  /** The nearest city within MAX_DISTANCE_KM; undefined when none is that close. */
  nearest(latitude: number, longitude: number): Place | undefined {
    let best: Place | undefined;
    for (const city of this.cities.all()) {
      const distanceKm = distance(latitude, longitude, city.latitude, city.longitude);
      if (distanceKm <= MAX_DISTANCE_KM && (best === undefined || distanceKm < best.distanceKm)) {
        best = { ...city, distanceKm };
      }
    }
    return best;
  }
}

/** Great-circle distance in kilometres (haversine). */
function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
