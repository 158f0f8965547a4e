import http from 'node:http';

export interface HttpAnswer {
  statusCode: number;
  body: string;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /** JSON text. */
  body?: string;
}

/** What the load sends its requests through. */
export interface HttpSender {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/** One keep-alive HTTP client to one loopback server. */
export class HttpClient {
  private readonly agent: http.Agent;

  constructor(
    private readonly baseUrl: string,
    connections: number,
  ) {
    const host = new URL(baseUrl).hostname;
    if (host !== '127.0.0.1') throw new Error(`only loopback servers are loaded, not ${host}`);
    this.agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  }

  send({ method, url, headers = {}, body }: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        new URL(url, this.baseUrl),
        {
          method,
          agent: this.agent,
          headers:
            body === undefined ? headers : { 'content-type': 'application/json', ...headers },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ statusCode: response.statusCode ?? 0, body: text }));
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

export interface LoadResult {
  /** Requests sent, answered or not: the next run's first index, so it sends only new ones. */
  sent: number;
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Answers other than 2xx, and requests that failed outright, by status ("error"). */
  failures: Record<string, number>;
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

/**
 * `connections` loops that each send the next request as soon as the last one is answered,
 * for `durationMs`; `next(i)` makes the i-th request of the run.
 */
export async function runLoad(
  client: HttpSender,
  next: (index: number) => HttpRequest,
  { connections, durationMs }: { connections: number; durationMs: number },
): Promise<LoadResult> {
  const latencies: number[] = [];
  const failures: Record<string, number> = {};
  let index = 0;
  const start = performance.now();
  const deadline = start + durationMs;
  const loop = async () => {
    while (performance.now() < deadline) {
      const request = next(index++);
      const sent = performance.now();
      try {
        const answer = await client.send(request);
        latencies.push(performance.now() - sent);
        if (answer.statusCode < 200 || answer.statusCode > 299) {
          failures[answer.statusCode] = (failures[answer.statusCode] ?? 0) + 1;
        }
      } catch {
        failures.error = (failures.error ?? 0) + 1;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  const elapsedS = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    sent: index,
    requests: latencies.length,
    perSecond: latencies.length / elapsedS,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    failures,
  };
}
