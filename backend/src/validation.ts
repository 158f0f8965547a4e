import { isTitleLengthValid, TITLE } from '@kivo/contract';
import { Ajv, type ErrorObject, type Options } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { isUserDatetime } from './userDatetime.js';

const strict: Options = { coerceTypes: false, removeAdditional: false, useDefaults: true };

function createAjv(options: Options): Ajv {
  const ajv = new Ajv(options);
  ajv.addFormat('user-datetime', { type: 'string', validate: isUserDatetime });
  ajv.addFormat('activity-title', { type: 'string', validate: isTitleLengthValid });
  return ajv;
}

// Bodies, params and headers keep their JSON types: no "3" for 3 and no unknown field dropped.
// Query values are always text, so numbers there are converted (and checked) by the schema.
const bodyAjv = createAjv(strict);
const queryAjv = createAjv({ ...strict, coerceTypes: true });

// In Unicode mode a surrogate pair reads as one character, so this finds only unpaired halves.
const LONE_SURROGATE = /\p{Cs}/u;

// Said of the first unsound value found, in the form of Ajv's own errors.
function unsoundValue(value: unknown, path: string): ErrorObject | undefined {
  const found = (message: string): ErrorObject => ({
    instancePath: path,
    schemaPath: '#',
    keyword: 'sound',
    params: {},
    message,
  });
  if (typeof value === 'string') {
    // PostgreSQL cannot store NUL in text, so it is refused everywhere, SQLite included.
    if (value.includes('\0')) return found('must not hold NUL');
    // UTF-8 has no form for a lone surrogate: the drivers would store replacement characters.
    return LONE_SURROGATE.test(value) ? found('must not hold a lone UTF-16 surrogate') : undefined;
  }
  // Query coercion and JSON's 1e400 give Infinity, which Ajv lets past integer bounds.
  if (typeof value === 'number')
    return Number.isFinite(value) ? undefined : found('must be finite');
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const problem = unsoundValue(item, `${path}/${key}`);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) => {
  const validate = (httpPart === 'querystring' ? queryAjv : bodyAjv).compile(schema);
  if (httpPart === 'headers') return validate;
  return (data: unknown) => {
    if (!validate(data)) return { error: validate.errors ?? [] };
    const problem = unsoundValue(data, '');
    return problem === undefined ? { value: data } : { error: [problem] };
  };
};

/** An activity's title, its length counted as the app counts it. */
export const titleSchema = {
  type: 'string',
  format: 'activity-title',
  description: `${TITLE.MIN_LENGTH} to ${TITLE.MAX_LENGTH} characters, each Unicode code point counted once.`,
} as const;

/** A schema for a `user_datetime` value. */
export const userDatetimeSchema = {
  type: 'string',
  format: 'user-datetime',
  description:
    'A local date and time, "YYYY-MM-DD HH:MM:SS": a real one (no 30 February, no 24:00:00) ' +
    'whose today, this week and next week all lie within the years 1000 to 9999.',
  examples: ['2024-05-15 09:30:00'],
} as const;

// A field name given back is cut to this length, so a refusal never echoes a long value.
const NAME_MAX = 64;

function shortName(name: string): string {
  return name.length <= NAME_MAX ? name : `${name.slice(0, NAME_MAX - 1)}…`;
}

/** One sentence that names the offending field, e.g. "body.avatar_id must be <= 70". */
export function describeValidationError(part: string, error: ErrorObject): string {
  const path = [part, ...error.instancePath.split('/').slice(1).map(shortName)].join('.');
  switch (error.keyword) {
    case 'required':
      return `${path}.${error.params.missingProperty as string} is required`;
    case 'additionalProperties':
      return `${path}.${shortName(error.params.additionalProperty as string)} is not allowed`;
    case 'format':
      switch (error.params.format) {
        case 'user-datetime':
          return `${path} must be a real date and time as "YYYY-MM-DD HH:MM:SS" in the years 1000 to 9999`;
        case 'activity-title':
          return `${path} must be ${TITLE.MIN_LENGTH} to ${TITLE.MAX_LENGTH} characters`;
        default:
          return `${path} ${error.message}`;
      }
    default:
      return `${path} ${error.message ?? 'is invalid'}`;
  }
}

/** The query schema of a route that takes no query values. */
export const noQuerySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {},
} as const;
