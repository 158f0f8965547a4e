/**
 * Tells when a started process serves, either by asking it over HTTP until an answer is accepted
 * or by watching its output for a line. Both waits have a time limit and reject with the caller's
 * abort reason when stopped first.
 */
const POLL_MS = 250;
const REQUEST_TIMEOUT_MS = 5_000;

export interface Answer {
  status: number;
  body: string;
}

/** Asks `url` until `accept` takes an answer; refused connections and time-outs are retried. */
export async function pollHttp(
  url: string,
  accept: (answer: Answer) => boolean,
  { timeoutMs, signal }: { timeoutMs: number; signal: AbortSignal },
): Promise<Answer> {
  const deadline = Date.now() + timeoutMs;
  let last = 'no answer';
  for (;;) {
    signal.throwIfAborted();
    try {
      const answer = await request(url, { timeoutMs: REQUEST_TIMEOUT_MS, signal });
      if (accept(answer)) return answer;
      last = `HTTP ${answer.status}`;
    } catch (error) {
      // A caller's abort also surfaces as a failed fetch; without this check it would be recorded
      // like a time-out.
      signal.throwIfAborted();
      last = (error as Error).message;
    }
    // Checked only after an attempt, so the wait can overrun: with a 60 s limit, a request begun
    // at 59.9 s may last until 64.9 s.
    if (Date.now() > deadline) {
      throw new Error(`${url} was not ready after ${timeoutMs / 1000} s (last: ${last})`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export async function request(
  url: string,
  { timeoutMs, signal }: { timeoutMs: number; signal: AbortSignal },
): Promise<Answer> {
  const response = await fetch(url, {
    signal: AbortSignal.any([signal, AbortSignal.timeout(timeoutMs)]),
  });
  return { status: response.status, body: await response.text() };
}

/** Waits for a line a process prints; `see` is handed each of its lines. */
export function awaitLine(pattern: RegExp): {
  see(line: string): void;
  seen(options: { timeoutMs: number; signal: AbortSignal }): Promise<void>;
} {
  let resolve: () => void = () => {};
  // Stays resolved, so a line printed before `seen` is called still counts.
  const printed = new Promise<void>((settle) => (resolve = settle));
  return {
    see: (line) => {
      if (pattern.test(line)) resolve();
    },
    seen: ({ timeoutMs, signal }) => {
      const given = AbortSignal.any([signal, AbortSignal.timeout(timeoutMs)]);
      return Promise.race([
        printed,
        new Promise<never>((_, reject) => {
          const fail = () =>
            reject(
              signal.aborted
                ? signal.reason
                : new Error(`no line matching ${pattern} after ${timeoutMs / 1000} s`),
            );
          // An already aborted signal fires no further event.
          if (given.aborted) fail();
          given.addEventListener('abort', fail, { once: true });
        }),
      ]);
    },
  };
}
