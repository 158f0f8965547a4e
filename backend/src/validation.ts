import { Ajv, type ErrorObject, type Options } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { isUserDatetime } from './userDatetime.js';

const strict: Options = { coerceTypes: false, removeAdditional: false, useDefaults: true };

function createAjv(options: Options): Ajv {
  const ajv = new Ajv(options);
  ajv.addFormat('user-datetime', { type: 'string', validate: isUserDatetime });
  return ajv;
}

// Bodies, params and headers keep their JSON types: no "3" for 3 and no unknown field dropped.
// Query values are always text, so numbers there are converted (and checked) by the schema.
const bodyAjv = createAjv(strict);
const queryAjv = createAjv({ ...strict, coerceTypes: true });

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'querystring' ? queryAjv : bodyAjv).compile(schema);

/** A schema for a `user_datetime` value. */
export const userDatetimeSchema = { type: 'string', format: 'user-datetime' } as const;

/** One sentence that names the offending field, e.g. "body.avatar_id must be <= 70". */
export function describeValidationError(part: string, error: ErrorObject): string {
  const path = [part, ...error.instancePath.split('/').slice(1)].join('.');
  switch (error.keyword) {
    case 'required':
      return `${path}.${error.params.missingProperty as string} is required`;
    case 'additionalProperties':
      return `${path}.${error.params.additionalProperty as string} is not allowed`;
    case 'format':
      return error.params.format === 'user-datetime'
        ? `${path} must be a real date and time as "YYYY-MM-DD HH:MM:SS"`
        : `${path} ${error.message}`;
    default:
      return `${path} ${error.message ?? 'is invalid'}`;
  }
}

/** The query schema of a route that takes no query values. */
export const noQuerySchema = { type: 'object', additionalProperties: false } as const;
