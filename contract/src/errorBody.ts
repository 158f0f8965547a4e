export type ErrorCode =
  | 'invalid_request'
  | 'unauthenticated'
  | 'user_not_exist'
  | 'not_found'
  | 'method_not_allowed'
  | 'payload_too_large'
  | 'rate_limited'
  | 'unavailable'
  | 'internal';

/** The JSON body of every failed request. */
export interface ErrorBody {
  code: ErrorCode;
  /** Names a field at most, never a value. */
  message: string;
}
