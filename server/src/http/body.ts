import { ApiError } from './api-error.ts';

export type JsonObject = Record<string, unknown>;

export interface TextRules {
  required?: boolean;
  min?: number;
  max?: number;
  email?: boolean;
  /**
   * The field's name on the app's screen, for a field the customer types: its refusals name it
   * so and say what to do. Without one, a refusal names the member as the app's forms do.
   */
  label?: string;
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

/** A text member checked by the rules of the app's forms. */
export function readText(body: JsonObject, name: string, rules: TextRules = {}): string {
  const raw = body[name];
  const { label } = rules;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') {
    throw invalid(`${label ?? name} must be a text.`);
  }
  const value = raw ?? '';
  if (rules.required && value === '') {
    throw invalid(label ? `Please fill in ${label}.` : `${name} required. can't empty.`);
  }
  if (value !== '' && rules.min !== undefined && value.length < rules.min) {
    throw invalid(
      label
        ? `${label} is too short: please use at least ${count(rules.min)} characters (it has ${count(value.length)}).`
        : `${name} minlength invalid. Required ${rules.min} characters. Actual ${value.length} characters.`,
    );
  }
  if (rules.max !== undefined && value.length > rules.max) {
    throw invalid(
      label
        ? `${label} is too long: please keep it to ${count(rules.max)} characters (it has ${count(value.length)}).`
        : `${name} maxlength invalid. Required ${rules.max} characters. Actual ${value.length} characters.`,
    );
  }
  if (rules.email && value !== '' && !EMAIL.test(value)) {
    throw invalid(
      label
        ? `${label} is not an e-mail address: please check it, as in name@example.com.`
        : `invalid ${name} format.`,
    );
  }
  return value;
}

/** A confirmation typed again; the labels are the two fields' names on the screen. */
export function requireSame(label: string, value: string, expected: string, of: string): void {
  if (value !== expected) {
    throw invalid(`${label} does not match ${of}: please type the same password in both.`);
  }
}

function count(n: number): string {
  return n.toLocaleString('en-US');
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
