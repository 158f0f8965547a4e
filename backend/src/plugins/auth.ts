/*
 * Checks the bearer token in an onRequest hook, before the body is parsed, and leaves the verified
 * user on `request.caller` for the handlers that follow. A missing or refused token is answered as
 * unauthenticated. Other verification failures are logged and answered as unavailable.
 */
import fp from 'fastify-plugin';
import { ApiError } from '../apiError.js';
import { type Caller, type Identity, TokenRefusedError } from '../identity.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified user behind the request's ID token. */
    caller: Caller;
  }
}

/**
 * The scheme matches in either case, with one space before the token: `bearer abc` yields `abc`,
 * `Bearer a b` no match.
 */
const BEARER = /^Bearer ([^\s]+)$/i;

/** Every route registered beside this plugin needs `Authorization: Bearer <Firebase ID token>`. */
export const authPlugin = fp<{ identity: Identity }>(
  async (app, { identity }) => {
    app.decorateRequest('caller', null as unknown as Caller);
    app.addHook('onRequest', async (request) => {
      const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
      if (token === undefined) {
        throw new ApiError(
          'unauthenticated',
          'an Authorization header "Bearer <ID token>" is required',
        );
      }
      try {
        request.caller = await identity.verifyToken(token);
      } catch (error) {
        if (error instanceof TokenRefusedError) {
          throw new ApiError('unauthenticated', 'the ID token is not valid');
        }
        request.log.error({ err: error }, 'the identity service could not verify a token');
        throw new ApiError('unavailable', 'the identity service cannot be reached');
      }
    });
  },
  { name: 'auth' },
);
