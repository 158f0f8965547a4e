// One process of the scale-out load: forked by scaleOut.ts so that the load generator is never
// the bottleneck of a run across several backend processes. Gets a LoadJob on IPC, answers
// with a WorkerResult and exits.
import { type HttpAnswer, type HttpRequest, type LoadResult, runLoad } from './load.js';
import { RawHttpClient } from './rawHttpClient.js';

export type LoadTarget =
  | { kind: 'get'; url: string; token: string }
  /** A new like each time: the likers take the cards in turn. */
  | { kind: 'like'; cards: string[]; likers: { uid: string; token: string }[]; at: string };

export interface LoadJob {
  baseUrl: string;
  connections: number;
  durationMs: number;
  target: LoadTarget;
  /** This worker's place among `workers`, so that no two workers send the same write. */
  worker: number;
  workers: number;
}

export interface WorkerResult extends LoadResult {
  latencies: number[];
  /** "<uid> <card id>" of each like answered 200. */
  acknowledged: string[];
  /** CPU seconds of this worker during the load. */
  cpuSeconds: number;
}

/** Keeps each latency (for percentiles across workers) and each acknowledged write. */
class RecordingClient extends RawHttpClient {
  readonly latencies: number[] = [];
  readonly acknowledged: string[] = [];

  async send(request: HttpRequest & { write?: string }): Promise<HttpAnswer> {
    const sent = performance.now();
    const answer = await super.send(request);
    this.latencies.push(performance.now() - sent);
    if (answer.statusCode === 200 && request.write !== undefined)
      this.acknowledged.push(request.write);
    return answer;
  }
}

function requests({ target, worker, workers }: LoadJob) {
  if (target.kind === 'get') {
    const request = {
      method: 'GET',
      url: target.url,
      headers: { authorization: `Bearer ${target.token}` },
    };
    return () => request;
  }
  const { cards, likers, at } = target;
  const body = JSON.stringify({ user_datetime: at });
  return (index: number) => {
    const n = index * workers + worker;
    const liker = likers[n % likers.length];
    const card = cards[Math.floor(n / likers.length) % cards.length];
    return {
      method: 'POST',
      url: `/activity/${card}/liked`,
      headers: { authorization: `Bearer ${liker.token}` },
      body,
      write: `${liker.uid} ${card}`,
    };
  };
}

process.once('message', async (job: LoadJob) => {
  const client = new RecordingClient(job.baseUrl, job.connections);
  const cpu = process.cpuUsage();
  const result = await runLoad(client, requests(job), job);
  const { user, system } = process.cpuUsage(cpu);
  client.close();
  const answer: WorkerResult = {
    ...result,
    latencies: client.latencies,
    acknowledged: client.acknowledged,
    cpuSeconds: (user + system) / 1e6,
  };
  process.send!(answer, () => process.exit(0));
});
