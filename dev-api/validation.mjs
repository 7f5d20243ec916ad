import { sendError } from './shop-access.mjs';

/**
 * Request validation: the JSON-schema pieces the routes build their schemas from, and how dev-api
 * answers a request it cannot take. A body, parameter or header that breaks its route's schema gets
 * 422 "VALIDATION_ERROR" with the failing fields in `errors`, like the back end's own checks; a body
 * that is no JSON (or carries `__proto__`) gets 400; nothing a client sends gives a 500.
 */

/** Calendar checks: a pattern alone lets 2025-02-30 through, and `Date` would roll it over to March. */
function realDay(year, month, day) {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DMY_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d{1,9})?)?(Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?)?$/;

export const FORMATS = {
  /** "YYYY-MM-DD". */
  day: (s) => {
    const m = ISO_DAY.exec(s);
    return !!m && realDay(+m[1], +m[2], +m[3]);
  },
  /** "DD/MM/YYYY", as the reservation screen sends it. */
  'dmy-day': (s) => {
    const m = DMY_DAY.exec(s);
    return !!m && realDay(+m[3], +m[2], +m[1]);
  },
  /** An ISO 8601 day, or day and time with an optional offset. */
  timestamp: (s) => {
    const m = TIMESTAMP.exec(s);
    return !!m && realDay(+m[1], +m[2], +m[3]);
  },
};

/** The Fastify options that make the schemas strict: no type coercion (an array is no text), own formats. */
export const AJV_OPTIONS = { customOptions: { coerceTypes: false, allErrors: true, formats: FORMATS } };

// Schema pieces. Numbers in JSON schemas are finite by definition: 1e999 (Infinity) is refused.
export const text = (maxLength = 1000) => ({ type: 'string', maxLength });
export const required = (maxLength = 1000) => ({ type: 'string', minLength: 1, maxLength });
export const nullable = (schema) => ({ anyOf: [schema, { type: 'null' }] });
export const boolean = { type: 'boolean' };
export const id = { type: 'integer', minimum: 0 };
export const amount = { type: 'number', minimum: 0 };
export const signedMoney = { type: 'number' };
export const day = { type: 'string', format: 'day' };
export const timestamp = { type: 'string', format: 'timestamp' };
/** A name used as a key: never one that reaches an object's prototype chain. */
export const key = { type: 'string', minLength: 1, maxLength: 100, not: { enum: ['__proto__', 'constructor', 'prototype'] } };
const SAFE_KEYS = key;
export const object = (properties = {}, needed = [], extra = {}) => ({
  type: 'object',
  properties,
  required: needed,
  propertyNames: SAFE_KEYS,
  ...extra,
});
export const list = (items, maxItems = 1000) => ({ type: 'array', items, maxItems });
/** Path parameters that are ids: digits only. */
export const idParams = (...names) =>
  object(Object.fromEntries(names.map((n) => [n, { type: 'string', pattern: '^[0-9]{1,12}$' }])), names);
/** Headers the route reads (Node gives header names in lower case, values as text). */
export const headers = (names, needed = []) => object(Object.fromEntries(names.map((n) => [n, text(2000)])), needed);

/** The header sets the routes read. */
export const SHOP_HEADERS = headers(['firmid', 'storeid', 'passwordtoken', 'demopasswordtoken', 'language']);
export const CUSTOMER_HEADERS = headers([
  'firmid',
  'storeid',
  'passwordtoken',
  'demopasswordtoken',
  'language',
  'customertoken',
  'customerid',
  'uuid',
]);

/** Answers refused requests in the back end's error shape. */
export function registerValidation(app) {
  app.setErrorHandler((error, req, reply) => {
    if (error.validation) {
      return sendError(
        reply,
        422,
        'VALIDATION_ERROR',
        'The given data was invalid.',
        fieldErrors(error.validation, error.validationContext),
      );
    }
    const status = Number(error.statusCode);
    if (status >= 400 && status < 500) return sendError(reply, status, 'BAD_REQUEST', error.message);
    req.log.error(error);
    return sendError(reply, 500, 'SERVER_ERROR', 'Internal error');
  });
  app.setNotFoundHandler((req, reply) => sendError(reply, 404, 'NOT_FOUND', `No route ${req.method} ${req.url.split('?')[0]}`));
}

/** Ajv's errors as { "products.0.price": "must be number" }, the first message per field. */
function fieldErrors(validation, context) {
  const errors = {};
  for (const e of validation) {
    const path = [...e.instancePath.split('/').slice(1), e.params?.missingProperty ?? e.params?.propertyName].filter(
      (p) => p !== undefined && p !== '',
    );
    const field = path.join('.') || context;
    errors[field] ??= `${context === 'body' ? '' : `${context} `}${field === context ? '' : `${field} `}${e.message}`.trim();
  }
  return errors;
}
