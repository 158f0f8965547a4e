import { isAxiosError } from 'axios';

// Only these facts of a failure reach the log: request configs and headers carry the identity
// token, and identity-service errors may carry token responses in their extra data.
function describe(failure: unknown): unknown {
  if (isAxiosError(failure)) {
    return {
      message: failure.message,
      code: failure.code,
      status: failure.response?.status,
      method: failure.config?.method,
      url: failure.config?.url,
    };
  }
  if (failure instanceof Error) {
    const code = (failure as { code?: unknown }).code;
    return { name: failure.name, message: failure.message, code };
  }
  return failure;
}

/** Writes a failure to the debug log, then the backend's response body (or an empty entry). */
export function logError(failure: unknown): void {
  console.debug(describe(failure));
  console.debug(isAxiosError(failure) ? (failure.response?.data ?? '') : '');
}
