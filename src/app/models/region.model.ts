/*
 * States and cities, where a city points to its state through stateId.
 */
import { Id } from './id';

export interface StateModel {
  stateId: Id;
  stateName: string;
}

export interface CityModel {
  cityId: Id;
  cityName: string;
  stateId: Id;
}
