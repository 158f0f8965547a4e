import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../apiError.js';
import { isDatabaseUnavailable } from '../db/unavailable.js';
import { describeValidationError } from '../validation.js';

function toApiError(error: FastifyError, request: FastifyRequest): ApiError {
  if (error instanceof ApiError) return error;
  if (error.validation !== undefined && error.validation.length > 0) {
    return new ApiError(
      'invalid_request',
      describeValidationError(error.validationContext ?? 'request', error.validation[0]),
    );
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return new ApiError('payload_too_large', 'the body is larger than 16 KiB');
  }
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ err: error }, 'the database cannot be reached');
    return new ApiError('unavailable', 'the database cannot be reached');
  }
  // Fastify's own refusals of a request (bad JSON, unsupported content type, …).
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return new ApiError('invalid_request', error.message);
  }
  request.log.error({ err: error }, 'request failed');
  return new ApiError('internal', 'an internal error occurred');
}

/**
 * For Fastify's `frameworkErrors`: a path the router cannot read (bad percent-encoding, a value
 * over its length limit) is refused in the same form instead of Fastify's own body, which
 * echoes the path.
 */
export function answerFrameworkError(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  reply
    .status(400)
    .send({ code: 'invalid_request', message: 'the path is not a valid URL of this API' });
}

// What Node's HTTP parser refuses before any route runs; anything else is a malformed request.
const CLIENT_ERRORS: Record<string, [status: number, reason: string, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'the URL or headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'the request took too long to arrive'],
};
const MALFORMED: [number, string, string] = [400, 'Bad Request', 'the request is not valid HTTP'];
/** How long a refused connection may go on sending before it is cut off. */
const REFUSED_LINGER_MS = 2_000;

/**
 * Refuses a request on its socket, past Fastify (which has not read it or has let it go), in
 * the API's error form, and closes the connection.
 */
export function refuseOnSocket(
  socket: Socket,
  [status, reason, message]: [status: number, reason: string, message: string],
  headers: Record<string, string> = {},
  error?: Error,
): void {
  // A response already under way (a body that broke off mid-stream) cannot be replaced.
  const response = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && response?.headersSent !== true) {
    const body = JSON.stringify({ code: 'invalid_request', message });
    const extra = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${extra.join('')}Connection: close\r\n` +
        `\r\n${body}`,
    );
    // Closing with the rest of the request unread resets the connection, which can drop the
    // answer before the client has read it: what the client still sends is read and dropped
    // until it closes too, for a short while at most.
    socket.resume();
    setTimeout(() => socket.destroy(error), REFUSED_LINGER_MS).unref();
    return;
  }
  socket.destroy(error);
}

/**
 * For Fastify's `clientErrorHandler`: a request the HTTP parser refuses (oversized URL or
 * headers, an unknown method, a bad body framing, bytes no URL may hold) is answered in the
 * API's error form, and the connection closed as its stream can no longer be trusted.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // The parser refuses each further chunk of a refused request again: it has its answer.
  if (error.code === 'ECONNRESET' || socket.destroyed || socket.writableEnded) return;
  refuseOnSocket(socket, CLIENT_ERRORS[error.code ?? ''] ?? MALFORMED, {}, error);
}

/** A route's path as a pattern of request paths: each `:name` stands for one segment. */
function pathPattern(url: string): RegExp {
  const parts = url.split(/:\w+/).map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'));
  return new RegExp(`^${parts.join('[^/]+')}$`);
}

/** Every failure leaves as `{code, message}`: never a stack trace, SQL or driver text. */
export const errorsPlugin = fp(
  async (app) => {
    // The methods of every route by its path, so that a known path asked with another method is
    // told which ones it takes (405) rather than that it does not exist.
    const methods = new Map<string, { pattern: RegExp; methods: Set<string> }>();
    app.addHook('onRoute', (route) => {
      if (route.url.includes('*')) return;
      const entry = methods.get(route.url) ?? {
        pattern: pathPattern(route.url),
        methods: new Set(),
      };
      for (const method of [route.method].flat()) entry.methods.add(method);
      methods.set(route.url, entry);
    });
    const allowedMethods = (url: string) => {
      const path = url.split('?', 1)[0];
      const allowed = [...methods.values()].filter((entry) => entry.pattern.test(path));
      return [...new Set(allowed.flatMap((entry) => [...entry.methods]))].sort();
    };

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const apiError = toApiError(error, request);
      return reply
        .status(apiError.statusCode)
        .send({ code: apiError.code, message: apiError.message });
    });
    app.setNotFoundHandler((request, reply) => {
      const allowed = allowedMethods(request.url);
      if (allowed.length === 0) {
        return reply.status(404).send({ code: 'not_found', message: 'no such route' });
      }
      const error = new ApiError('method_not_allowed', `this path takes ${allowed.join(', ')}`);
      return reply
        .status(error.statusCode)
        .header('allow', allowed.join(', '))
        .send({ code: error.code, message: error.message });
    });
  },
  { name: 'errors' },
);
