/*
 * Checks the OpenAPI document the app serves against the app itself, on each database. A `before`
 * hook seeds the app and fetches the document once, and the tests read that parsed copy. They
 * compare its paths, parameters and security with the route catalogue, the served routes and real
 * requests. Real answers go through the checker that `contractOf` builds from the document, and
 * the last block tests that checker alone on a small handwritten document.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { type Contract, contractOf, type OpenApiDocument } from '../conformance/contract.js';
import { DOCUMENT_LINTS } from '../conformance/documentLint.js';
import { bearer, onEachDatabase } from './support/app.js';
import { ROUTES, routeName, toRequest } from './support/routeCatalogue.js';
import { type SeededApp, seededApp } from './support/seededApp.js';

const WATCH = '/notifications/watch';
/**
 * A key may be one status such as `404`, a class such as `4XX`, or `default`; `600` and a
 * lower-case `4xx` do not match.
 */
const STATUS_KEY = /^([1-5]\d\d|[1-5]XX|default)$/;

/**
 * The fields are optional because they come from parsed JSON: the tests read them with fallbacks,
 * so an absent field fails an assertion with its route named instead of throwing.
 */
type Operation = {
  operationId?: string;
  summary?: string;
  tags?: string[];
  parameters?: { in: string; name: string; required?: boolean }[];
  responses?: Record<string, { headers?: Record<string, unknown> }>;
  security?: Record<string, string[]>[];
  description?: string;
  'x-websocket-messages'?: unknown;
};

/**
 * Flattens the document to one entry per method and path, so a path with `get` and `put` gives
 * two. Methods are put in upper case to match the names in the catalogue and in `served`.
 */
const operationsOf = (document: OpenApiDocument) =>
  Object.entries(document.paths).flatMap(([path, operations]) =>
    Object.entries(operations).map(([method, operation]) => ({
      path,
      method: method.toUpperCase(),
      operation: operation as Operation,
    })),
  );

/** Fastify's ":id" path in the document's "{id}" form. */
const documentPath = (path: string) => path.replace(/:(\w+)/g, '{$1}');

onEachDatabase('the published OpenAPI document', (target) => {
  let seeded: SeededApp;
  let document: OpenApiDocument;
  before(async () => {
    // `reader` has to be seeded here because the tests of real answers send requests under that
    // name; `newcomer`, used there for a 404, has to stay out.
    seeded = await seededApp(target, 'reader', 'author');
    const response = await seeded.app.inject({ method: 'GET', url: '/openapi.json' });
    assert.equal(response.statusCode, 200, 'served without a token');
    assert.match(String(response.headers['content-type']), /^application\/json/);
    document = response.json();
  });

  it('is OpenAPI 3.1 in shape, with the bearer scheme', () => {
    assert.match(document.openapi, /^3\.1\.\d+$/);
    assert.deepEqual(document.components?.securitySchemes?.bearer, {
      type: 'http',
      scheme: 'bearer',
      bearerFormat: 'JWT',
    });
    for (const { method, path, operation } of operationsOf(document)) {
      const statuses = Object.keys(operation.responses ?? {});
      // An operation without responses would otherwise pass, as the loop below would have nothing
      // to check.
      assert.ok(statuses.length > 0, `${method} ${path} has responses`);
      for (const status of statuses) assert.match(status, STATUS_KEY, `${method} ${path}`);
    }
  });

  // The lints are known when the file loads, so each gets its own test; `document` is read inside
  // the test, once `before` has set it.
  for (const lint of DOCUMENT_LINTS) {
    it(`passes ${lint.tool} with no error`, async () => {
      assert.deepEqual((await lint.run(JSON.stringify(document))).errors, []);
    });
  }

  it('names, sums up and tags every operation, with a tag the document declares', () => {
    // If the document declares no tags this is an empty set, and the first tag on an operation
    // fails.
    const declared = new Set((document as { tags?: { name: string }[] }).tags?.map((t) => t.name));
    const ids = new Set<string>();
    for (const { method, path, operation } of operationsOf(document)) {
      const where = `${method} ${path}`;
      // An absent id becomes an empty string, which fails this pattern, so the id is known to be
      // present in the lines below.
      assert.match(operation.operationId ?? '', /^[a-z][A-Za-z]+$/, where);
      assert.ok(!ids.has(operation.operationId!), `${where}: operationId used twice`);
      ids.add(operation.operationId!);
      assert.ok((operation.summary ?? '').length > 0, `${where}: a summary`);
      assert.ok((operation.tags ?? []).length > 0, `${where}: a tag`);
      for (const tag of operation.tags ?? []) assert.ok(declared.has(tag), `${where}: ${tag}`);
    }
  });

  it('lists exactly the path and query values each route takes', () => {
    // Each value becomes a line of place, name and whether it is required: a path field `id` gives
    // `path id true`, and a query field the route lists as optional ends in `false`.
    const taken = new Map(
      ROUTES.map((route) => [
        `${route.method} ${documentPath(route.path)}`,
        ['params', 'query'].flatMap((part) =>
          Object.keys(route.fields[part as 'params' | 'query'] ?? {}).map((name) => {
            const required = part === 'params' || !route.optional?.includes(name);
            return `${part === 'params' ? 'path' : 'query'} ${name} ${required}`;
          }),
        ),
      ]),
    );
    for (const { method, path, operation } of operationsOf(document)) {
      // An absent `required` counts as false, which is its default in OpenAPI.
      const listed = (operation.parameters ?? []).map(
        (parameter) => `${parameter.in} ${parameter.name} ${parameter.required === true}`,
      );
      const where = `${method} ${path}`;
      // An operation the catalogue does not know counts as taking no values, so it fails as soon
      // as it lists a parameter.
      assert.deepEqual(listed.sort(), (taken.get(where) ?? []).sort(), where);
    }
  });

  it('gives every route behind the token its 401 and 429 answers with their headers', () => {
    for (const { method, path, operation } of operationsOf(document)) {
      // Only operations with exactly one security entry are held to this; an empty list, as on the
      // watch, or an absent one is passed over.
      if (operation.security?.length !== 1) continue;
      const where = `${method} ${path}`;
      assert.ok(operation.responses?.['401']?.headers?.['WWW-Authenticate'], `${where} 401`);
      assert.ok(operation.responses?.['429']?.headers?.['Retry-After'], `${where} 429`);
    }
  });

  it('lists exactly the routes the app serves', () => {
    // HEAD and OPTIONS entries are dropped, then the part after the first space is rewritten, so
    // `GET /things/:id` becomes `GET /things/{id}`.
    const served = [...seeded.served]
      .filter((route) => !/^(HEAD|OPTIONS) /.test(route))
      .map((route) => route.replace(/ (.*)$/, (_all, path: string) => ` ${documentPath(path)}`));
    const documented = operationsOf(document).map(({ method, path }) => `${method} ${path}`);
    assert.deepEqual(documented.sort(), served.sort());
  });

  it('asks for the bearer token exactly where a route refuses a request without one', async () => {
    for (const { method, path, operation } of operationsOf(document)) {
      // The watch takes its token in a message after the upgrade, so a plain request without a
      // header tells nothing about it.
      if (path === WATCH) continue;
      // Each placeholder becomes `x`, so `/things/{id}` is asked as `/things/x`, with no query or
      // body. A protected route must therefore check the token before it validates its input, or a
      // 400 would fail the comparison.
      const url = path.replace(/\{\w+\}/g, 'x');
      const response = await seeded.app.inject({ method: method as 'GET', url });
      // Compared as text, so only a single bearer entry without scopes counts as needing a token;
      // an absent `security` does not.
      const needsToken = JSON.stringify(operation.security) === '[{"bearer":[]}]';
      assert.equal(response.statusCode === 401, needsToken, `${method} ${path}: ${response.body}`);
    }
  });

  it('describes the watch as a WebSocket upgrade with its messages', () => {
    const watch = document.paths[WATCH]?.get as Operation | undefined;
    assert.ok(watch?.responses?.['101'], 'a 101 answer');
    // The `s` flag lets the dots cross line breaks, so the three phrases may stand on different
    // lines but must come in this order.
    assert.match(watch.description ?? '', /first message.*token.*unseen/s);
    assert.ok(watch['x-websocket-messages'], 'the messages');
    assert.deepEqual(watch.security, [], 'the token comes in a message, not a header');
  });

  describe('real answers', () => {
    let contract: Contract;
    // The outer `before` runs first, so the document is already fetched when the contract is built
    // from it.
    before(() => {
      contract = contractOf(document);
    });

    // Sends one request, with a token for `uid` or with none, holds the answer to the contract and
    // returns the status, which the contract alone does not pin down.
    const held = async (
      uid: string | undefined,
      request: { method: string; url: string; payload?: unknown },
    ) => {
      const response = await seeded.app.inject({
        method: request.method as 'GET',
        url: request.url,
        headers: uid === undefined ? {} : bearer(uid),
        ...(request.payload === undefined ? {} : { payload: request.payload as object }),
      });
      // The document's paths carry no query, so it is cut off before the lookup.
      const path = request.url.split('?')[0];
      // An empty answer, such as a 204, would make `json()` throw, so it is passed on as
      // undefined.
      const body = response.body === '' ? undefined : response.json();
      const exchange = { method: request.method, path, status: response.statusCode, body };
      // The contract returns undefined for a match and otherwise a text about the mismatch, which
      // a failure then shows.
      assert.equal(contract(exchange), undefined);
      return response.statusCode;
    };

    it('match it on every catalogued route', async () => {
      for (const route of ROUTES) {
        if (!seeded.served.has(routeName(route))) continue;
        const status = await held('reader', toRequest(route, route.valid(seeded.fixture)));
        // A refusal in its documented shape satisfies the contract too, so the status is checked
        // as well.
        assert.ok(status < 300, `${routeName(route)} answered ${status}`);
      }
    });

    it('match it when refused or public', async () => {
      const cases = [
        [undefined, { method: 'GET', url: '/health' }, 200],
        [undefined, { method: 'GET', url: '/cards?page_size=5' }, 401],
        ['reader', { method: 'GET', url: '/cards?page_size=0' }, 400],
        ['newcomer', { method: 'GET', url: '/user' }, 404],
        ['reader', { method: 'PUT', url: '/activity/missing', payload: {} }, 400],
        ['reader', { method: 'POST', url: '/notifications/seen' }, 204],
      ] as const;
      for (const [uid, request, status] of cases) {
        assert.equal(await held(uid, request), status, `${request.method} ${request.url}`);
      }
    });
  });
});

// Tests the checker that `contractOf` returns without an app or a database.
describe('holding answers to a document', () => {
  const record = {
    type: 'object',
    required: ['id', 'count'],
    properties: { id: { type: 'string' }, count: { type: 'integer' } },
  };
  const error = {
    type: 'object',
    required: ['code', 'message'],
    properties: { code: { type: 'string' }, message: { type: 'string' } },
  };
  const json = (schema: object) => ({ content: { 'application/json': { schema } } });
  // `/things/latest` also fits the template `/things/{id}`, which stands before it. One answers
  // with an array and the other with a record, so the case with an empty array passes only if the
  // literal path wins.
  const contract = contractOf({
    openapi: '3.1.0',
    paths: {
      '/things/{id}': { get: { responses: { 200: json(record), '4XX': json(error) } } },
      '/things/latest': { get: { responses: { 200: json({ type: 'array', items: record }) } } },
      '/things/{id}/seen': { post: { responses: { 204: { description: 'seen' } } } },
    },
  });
  // The last column is the pattern the mismatch must fit, or undefined where the exchange must
  // pass. The count `'1'` has to be refused, so the checker may not turn strings into numbers.
  const cases: [string, string, string, number, unknown, RegExp | undefined][] = [
    ['a matching record', 'GET', '/things/a', 200, { id: 'a', count: 1 }, undefined],
    ['a missing field', 'GET', '/things/a', 200, { id: 'a' }, /must have required property/],
    ['a wrong type', 'GET', '/things/a', 200, { id: 'a', count: '1' }, /must be integer/],
    ['an error by its class', 'GET', '/things/a', 404, { code: 'x', message: 'y' }, undefined],
    ['an error out of shape', 'GET', '/things/a', 404, { error: 'x' }, /required property/],
    ['an undocumented status', 'GET', '/things/a', 500, { code: 'x', message: 'y' }, /status/],
    ['a literal path before a template', 'GET', '/things/latest', 200, [], undefined],
    ['an unknown path', 'GET', '/others', 200, {}, /not in the document/],
    ['an unknown method', 'DELETE', '/things/a', 200, {}, /not in the document/],
    ['no body where none is given', 'POST', '/things/a/seen', 204, undefined, undefined],
    ['a body where none is given', 'POST', '/things/a/seen', 204, {}, /a body where/],
  ];
  for (const [label, method, path, status, body, mismatch] of cases) {
    it(label, () => {
      const found = contract({ method, path, status, body });
      // An accepted exchange gives undefined, which becomes an empty string below and fits none of
      // the patterns, so it fails where a mismatch is expected.
      if (mismatch === undefined) assert.equal(found, undefined);
      else assert.match(found ?? '', mismatch);
    });
  }
});
