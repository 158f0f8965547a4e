import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';

interface Response {
  description?: string;
  content?: Record<string, { schema?: object }>;
}
interface Operation {
  responses?: Record<string, Response>;
}
export interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, object>; securitySchemes?: Record<string, unknown> };
}

/** What a client saw: the request's method and path (no query) and the answer. */
export interface Exchange {
  method: string;
  path: string;
  status: number;
  body: unknown;
}

/** Says why an answer is not one the document allows, or undefined when it is. */
export type Contract = (exchange: Exchange) => string | undefined;

interface Template {
  path: string;
  pattern: RegExp;
  params: number;
}

function template(path: string): Template {
  const parts = path.split(/\{[^}]+\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'));
  return { path, pattern: new RegExp(`^${parts.join('[^/]+')}$`), params: parts.length - 1 };
}

/** The documented answers of a status: its own, then its class ("4XX"), then "default". */
function responseFor(operation: Operation, status: number): Response | undefined {
  const responses = operation.responses ?? {};
  return responses[status] ?? responses[`${String(status)[0]}XX`] ?? responses.default;
}

/**
 * Checks answers against an OpenAPI 3.1 document: each must be of a documented operation and
 * status, and its body must match that status's schema (or be absent when none is given).
 */
export function contractOf(document: OpenApiDocument): Contract {
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  // A literal path wins over one with parameters ("/event/add" before "/event/{id}").
  const templates = Object.keys(document.paths)
    .map(template)
    .sort((a, b) => a.params - b.params);
  const compiled = new Map<string, ValidateFunction>();

  return ({ method, path, status, body }) => {
    const where = `${method} ${path} ${status}`;
    const found = templates.find((candidate) => candidate.pattern.test(path));
    const operation = found && document.paths[found.path][method.toLowerCase()];
    if (found === undefined || operation === undefined) return `${where}: not in the document`;
    const response = responseFor(operation, status);
    if (response === undefined) return `${where}: this status is not documented`;
    const schema = response.content?.['application/json']?.schema;
    if (schema === undefined) {
      return body === undefined ? undefined : `${where}: a body where the document gives none`;
    }
    const key = `${method} ${found.path} ${status}`;
    let validate = compiled.get(key);
    if (validate === undefined) {
      // The document's components ride along, so "#/components/schemas/…" references resolve.
      validate = ajv.compile({ ...schema, components: document.components });
      compiled.set(key, validate);
    }
    if (validate(body)) return undefined;
    return `${where}: the body does not match the document: ${ajv.errorsText(validate.errors)}`;
  };
}

/** The document the backend publishes, fetched without a token. */
export async function fetchContract(baseUrl: string): Promise<Contract> {
  const response = await fetch(new URL('/openapi.json', baseUrl));
  if (!response.ok) throw new Error(`GET /openapi.json answered ${response.status}`);
  return contractOf((await response.json()) as OpenApiDocument);
}
