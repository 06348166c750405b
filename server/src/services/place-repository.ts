import { Db, Statement } from '../db.ts';

/** The provinces and cities the profile form offers. */
export class PlaceRepository {
  private readonly allStates: Statement<[]>;
  private readonly allCities: Statement<[]>;
  private readonly findCity: Statement<[number], { state_id: number }>;

  constructor(db: Db) {
    this.allStates = db.prepare(
      'SELECT id AS stateId, name AS stateName FROM states ORDER BY name',
    );
    this.allCities = db.prepare(
      'SELECT id AS cityId, name AS cityName, state_id AS stateId FROM cities ORDER BY name',
    );
    this.findCity = db.prepare('SELECT state_id FROM cities WHERE id = ?');
  }

  states(): unknown[] {
    return this.allStates.all();
  }

  cities(): unknown[] {
    return this.allCities.all();
  }

  /** The city's state; undefined for a city that is not known. */
  city(id: number): { state_id: number } | undefined {
    return this.findCity.get(id);
  }
}
