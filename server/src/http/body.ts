import { ApiError } from './api-error.ts';

export type JsonObject = Record<string, unknown>;

export interface TextRules {
  required?: boolean;
  min?: number;
  max?: number;
  email?: boolean;
}

// The same address pattern as the app's forms, so both sides agree on what is valid.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const invalid = (message: string): ApiError => new ApiError(400, message);

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject(body: unknown): JsonObject {
  if (!isObject(body)) throw invalid('The request body must be a JSON object.');
  return body;
}

/** A text member checked by the rules of the app's forms, with the same messages. */
export function readText(body: JsonObject, name: string, rules: TextRules = {}): string {
  const raw = body[name];
  if (raw !== undefined && raw !== null && typeof raw !== 'string') {
    throw invalid(`${name} must be a text.`);
  }
  const value = raw ?? '';
  if (rules.required && value === '') throw invalid(`${name} required. can't empty.`);
  if (value !== '' && rules.min !== undefined && value.length < rules.min) {
    throw invalid(
      `${name} minlength invalid. Required ${rules.min} characters. Actual ${value.length} characters.`,
    );
  }
  if (rules.max !== undefined && value.length > rules.max) {
    throw invalid(
      `${name} maxlength invalid. Required ${rules.max} characters. Actual ${value.length} characters.`,
    );
  }
  if (rules.email && value !== '' && !EMAIL.test(value)) throw invalid(`invalid ${name} format.`);
  return value;
}

export function requireSame(name: string, value: string, expected: string): void {
  if (value !== expected) throw invalid(`${name} not same.`);
}

/** An id sent as a number or as numeric text. */
export function readId(value: unknown, name: string): number {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
    throw invalid(`${name} must be a valid id.`);
  }
  return id;
}

export function readWholeNumber(body: JsonObject, name: string, min: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw invalid(`${name} must be a whole number of at least ${min}.`);
  }
  return value;
}

export function readOptionalNumber(
  body: JsonObject,
  name: string,
  min: number,
  max: number,
): number | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw invalid(`${name} must be a number from ${min} to ${max}.`);
  }
  return value;
}
