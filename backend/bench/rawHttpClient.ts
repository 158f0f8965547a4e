/*
 * Sends HTTP/1.1 requests over a bounded pool of raw TCP sockets and resolves each one with its
 * status code and body. A request is encoded to bytes first, then goes to a free or newly opened
 * connection, or queues when the pool is full. A connection carries one request at a time; once
 * the answer is complete, the pool gives it the oldest queued request or parks it as free. A
 * connection that fails rejects the request it carries, and the pool then tries to serve a queued
 * one in its place.
 */
import net from 'node:net';
import type { HttpAnswer, HttpRequest } from './load.js';

interface Pending {
  head: Buffer;
  body?: Buffer;
  resolve: (answer: HttpAnswer) => void;
  reject: (error: Error) => void;
}

const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * One keep-alive connection speaking just enough HTTP/1.1 for the load: requests with
 * Content-Length, answers with Content-Length (as Fastify sends them), one at a time.
 */
class Connection {
  private readonly socket: net.Socket;
  private pending: Pending | undefined;
  private received = Buffer.alloc(0);
  /**
   * The first failure, kept for good: a connection that has one is not used again.
   */
  private broken: Error | undefined;

  constructor(
    port: number,
    host: string,
    onFree: (connection: Connection) => void,
    onBroken: () => void,
  ) {
    this.socket = net.connect({ port, host, noDelay: true });
    this.socket.on('data', (chunk) => {
      // An answer may arrive split over several chunks, so the bytes pile up until tryAnswer finds
      // a whole one.
      this.received = this.received.length === 0 ? chunk : Buffer.concat([this.received, chunk]);
      this.tryAnswer(onFree);
    });
    const fail = (error: Error) => {
      // A socket emits 'close' after 'error' too; the guard keeps the first cause and calls
      // onBroken once. `broken` is set before that call because the pool then counts usable
      // connections.
      if (this.broken !== undefined) return;
      this.broken = error;
      this.pending?.reject(error);
      this.pending = undefined;
      onBroken();
    };
    this.socket.on('error', fail);
    this.socket.on('close', () => fail(new Error('connection closed')));
  }

  get usable(): boolean {
    return this.broken === undefined;
  }

  send(pending: Pending): void {
    this.pending = pending;
    this.socket.write(
      pending.body === undefined ? pending.head : Buffer.concat([pending.head, pending.body]),
    );
  }

  close(): void {
    this.socket.destroy();
  }

  private tryAnswer(onFree: (connection: Connection) => void): void {
    const headEnd = this.received.indexOf(HEAD_END);
    if (headEnd === -1 || this.pending === undefined) return;
    const head = this.received.subarray(0, headEnd).toString('latin1');
    // Without a content-length header the body counts as empty.
    const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
    const end = headEnd + HEAD_END.length + length;
    // With a 100-byte head and content-length 20, the answer ends at 100 + 4 + 20 = 124; with
    // fewer bytes, the next chunk tries again.
    if (this.received.length < end) return;
    // In "HTTP/1.1 200 OK" the characters 9 to 11 are the status.
    const statusCode = Number(head.slice(9, 12));
    const body = this.received.subarray(headEnd + HEAD_END.length, end).toString('utf8');
    this.received = this.received.subarray(end);
    const { resolve } = this.pending;
    // Cleared before onFree, which may send the next request on this connection at once and set
    // `pending` anew.
    this.pending = undefined;
    resolve({ statusCode, body });
    onFree(this);
  }
}

/**
 * The scale-out load's client: `connections` keep-alive sockets to one loopback server. It
 * costs a fraction of node:http's CPU per request, so the load processes leave the machine's
 * cores to the backends they measure.
 */
export class RawHttpClient {
  private readonly free: Connection[] = [];
  private readonly waiting: Pending[] = [];
  private readonly all: Connection[] = [];
  private readonly host: string;
  private readonly port: number;

  constructor(
    baseUrl: string,
    private readonly connections: number,
  ) {
    const url = new URL(baseUrl);
    if (url.hostname !== '127.0.0.1')
      throw new Error(`only loopback servers are loaded, not ${url.hostname}`);
    this.host = url.hostname;
    this.port = Number(url.port);
  }

  send({ method, url, headers = {}, body }: HttpRequest): Promise<HttpAnswer> {
    // Encoded first, because content-length counts bytes, not characters.
    const payload = body === undefined ? undefined : Buffer.from(body);
    const lines = [`${method} ${url} HTTP/1.1`, `host: ${this.host}:${this.port}`];
    for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
    if (payload !== undefined) {
      lines.push('content-type: application/json', `content-length: ${payload.length}`);
    }
    const head = Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
    return new Promise((resolve, reject) => {
      const pending = { head, body: payload, resolve, reject };
      const connection = this.take();
      if (connection === undefined) this.waiting.push(pending);
      else connection.send(pending);
    });
  }

  close(): void {
    for (const connection of this.all) connection.close();
  }

  private take(): Connection | undefined {
    while (this.free.length > 0) {
      const connection = this.free.pop()!;
      if (connection.usable) return connection;
    }
    // Broken connections stay in `all` but do not count, so their places can be filled.
    if (this.all.filter((each) => each.usable).length >= this.connections) return undefined;
    const connection = new Connection(
      this.port,
      this.host,
      (done) => this.release(done),
      () => this.replace(),
    );
    this.all.push(connection);
    return connection;
  }

  /** A broken connection's place goes to a new one if a request is waiting. */
  private replace(): void {
    const next = this.waiting.shift();
    if (next === undefined) return;
    const connection = this.take();
    if (connection === undefined) this.waiting.unshift(next);
    else connection.send(next);
  }

  private release(connection: Connection): void {
    const next = this.waiting.shift();
    if (next !== undefined) connection.send(next);
    else this.free.push(connection);
  }
}
