/**
 * Every API route with a valid request, the ids it names and the kind of each value it takes,
 * so the cross-user, malformed-input and stress runs cover each route the same way.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Part = 'params' | 'query' | 'body';

export interface ApiRequest {
  method: Method;
  url: string;
  payload?: unknown;
}

/** The records a caller holds, made by `seedFixture`; `foreign` holds another user's. */
export interface Holdings {
  /** A private recurring (daily) activity. */
  activity: string;
  /** A manual waiting event of `activity`, this week. */
  event: string;
  /** A completed event of `activity`. */
  completedEvent: string;
  notification: string;
  history: string;
}

export interface Fixture extends Holdings {
  uid: string;
  /** The caller's own public card. */
  card: string;
  /** Another user's public card. */
  otherCard: string;
  foreign: Holdings & { uid: string };
}

export type IdKind = keyof Holdings;

export type FieldKind =
  | { type: 'id'; of: IdKind }
  | { type: 'idOrNull'; of: IdKind }
  | { type: 'ids'; of: IdKind }
  | { type: 'cursor'; of: IdKind }
  | { type: 'datetime' }
  | { type: 'datetimeOrNull' }
  | { type: 'period' }
  | { type: 'int'; min: number; max: number }
  | { type: 'bool' }
  | { type: 'title' }
  | { type: 'weekdays' }
  | { type: 'textOrNull'; max: number };

export type Values = Partial<Record<Part, Record<string, unknown>>>;

export interface RouteCase {
  method: Method;
  /** Fastify's path, with `:name` for each path value. */
  path: string;
  /** The kinds of the values the route takes, by part; optional ones are marked. */
  fields: Partial<Record<Part, Record<string, FieldKind>>>;
  optional?: string[];
  /** A valid request's values for the fixture's caller. */
  valid(fixture: Fixture): Values;
  /** Well-typed requests that a rule of the route refuses with 400. */
  refusals?: (fixture: Fixture) => { label: string; values: Values }[];
}

export const NOW = '2024-05-15 09:30:00';
const T = { user_datetime: NOW };

const id = (of: IdKind): FieldKind => ({ type: 'id', of });
const idOrNull = (of: IdKind): FieldKind => ({ type: 'idOrNull', of });
const datetime: FieldKind = { type: 'datetime' };
const period: FieldKind = { type: 'period' };
const pageFields = { page_size: { type: 'int', min: 1, max: 100 } as FieldKind };

const activityFields: Record<string, FieldKind> = {
  card_id: { type: 'int', min: 1, max: 90 },
  title: { type: 'title' },
  is_public: { type: 'bool' },
  is_recurring: { type: 'bool' },
  recurring_schedule: { type: 'int', min: 0, max: 1 },
  recurring_daily: { type: 'weekdays' },
  recurring_weekly: { type: 'int', min: 1, max: 6 },
  user_datetime: datetime,
  google_calendar_id: { type: 'textOrNull', max: 1024 },
  google_calendar_datetime: { type: 'datetimeOrNull' },
};

/** The ten save fields of an activity. */
export function activityBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    card_id: 12,
    title: 'Morning run',
    is_public: false,
    is_recurring: true,
    recurring_schedule: 0,
    recurring_daily: [2, 3, 4, 5, 6, 7, 1],
    recurring_weekly: 1,
    user_datetime: NOW,
    google_calendar_id: null,
    google_calendar_datetime: null,
    ...overrides,
  };
}

const noticeRoute = (path: string): RouteCase => ({
  method: 'POST',
  path,
  fields: {},
  valid: () => ({}),
});

export const ROUTES: RouteCase[] = [
  { method: 'GET', path: '/user', fields: {}, valid: () => ({}) },
  {
    method: 'POST',
    path: '/user',
    fields: { body: { user_datetime: datetime } },
    valid: () => ({ body: T }),
  },
  {
    method: 'PUT',
    path: '/user',
    fields: { body: { avatar_id: { type: 'int', min: 1, max: 70 } } },
    valid: () => ({ body: { avatar_id: 7 } }),
  },
  noticeRoute('/user/notification/welcome'),
  noticeRoute('/user/notification/calendar'),
  {
    method: 'GET',
    path: '/cards',
    fields: { query: { ...pageFields, start_after: { type: 'cursor', of: 'activity' } } },
    optional: ['start_after'],
    valid: (f) => ({ query: { page_size: 5, start_after: f.otherCard } }),
  },
  {
    method: 'DELETE',
    path: '/cards/:id',
    fields: { params: { id: id('activity') }, query: { user_datetime: datetime } },
    valid: (f) => ({ params: { id: f.otherCard }, query: T }),
  },
  {
    method: 'POST',
    path: '/report/:id',
    fields: { params: { id: id('activity') }, body: { user_datetime: datetime } },
    valid: (f) => ({ params: { id: f.otherCard }, body: T }),
    refusals: (f) => [
      { label: 'reporting one’s own card', values: { params: { id: f.card }, body: T } },
    ],
  },
  {
    method: 'POST',
    path: '/activity',
    fields: { body: activityFields },
    valid: () => ({ body: activityBody() }),
  },
  {
    method: 'GET',
    path: '/activity/:id',
    fields: { params: { id: id('activity') } },
    valid: (f) => ({ params: { id: f.otherCard } }),
  },
  {
    method: 'PUT',
    path: '/activity/:id',
    fields: { params: { id: id('activity') }, body: activityFields },
    valid: (f) => ({ params: { id: f.activity }, body: activityBody({ title: 'Evening run' }) }),
  },
  {
    method: 'POST',
    path: '/activity/:id/liked',
    fields: { params: { id: id('activity') }, body: { user_datetime: datetime } },
    valid: (f) => ({ params: { id: f.otherCard }, body: T }),
  },
  {
    method: 'POST',
    path: '/activity/:id/liked/:period',
    fields: { params: { id: id('activity'), period }, body: { user_datetime: datetime } },
    valid: (f) => ({ params: { id: f.otherCard, period: 'next_week' }, body: T }),
  },
  {
    method: 'GET',
    path: '/calendar',
    fields: { query: { user_datetime: datetime } },
    valid: () => ({ query: T }),
  },
  {
    method: 'POST',
    path: '/event/add',
    fields: { body: { activity_id: id('activity'), period, user_datetime: datetime } },
    valid: (f) => ({ body: { activity_id: f.activity, period: 'today', ...T } }),
  },
  {
    method: 'POST',
    path: '/event/add/batch',
    fields: {
      body: { activities_ids: { type: 'ids', of: 'activity' }, period, user_datetime: datetime },
    },
    valid: (f) => ({ body: { activities_ids: [f.activity, f.card], period: 'next_week', ...T } }),
    refusals: (f) => [
      {
        label: 'the same id twice',
        values: { body: { activities_ids: [f.activity, f.activity], period: 'today', ...T } },
      },
    ],
  },
  {
    method: 'POST',
    path: '/event/completed',
    fields: {
      body: {
        event_id: idOrNull('event'),
        activity_id: id('activity'),
        period,
        user_datetime: datetime,
      },
    },
    valid: (f) => ({
      body: { event_id: f.event, activity_id: f.activity, period: 'this_week', ...T },
    }),
  },
  {
    method: 'POST',
    path: '/event/uncompleted',
    fields: { body: { event_id: id('completedEvent') } },
    valid: (f) => ({ body: { event_id: f.completedEvent } }),
  },
  {
    method: 'POST',
    path: '/event/duplicate',
    fields: { body: { activity_id: id('activity'), period, user_datetime: datetime } },
    valid: (f) => ({ body: { activity_id: f.activity, period: 'this_week', ...T } }),
  },
  {
    method: 'POST',
    path: '/event/move',
    fields: {
      body: {
        event_id: idOrNull('event'),
        activity_id: id('activity'),
        from_period: period,
        to_period: period,
        user_datetime: datetime,
      },
    },
    valid: (f) => ({
      body: {
        event_id: f.event,
        activity_id: f.activity,
        from_period: 'this_week',
        to_period: 'next_week',
        ...T,
      },
    }),
    refusals: (f) => [
      {
        label: 'the same period twice',
        values: {
          body: {
            event_id: null,
            activity_id: f.activity,
            from_period: 'today',
            to_period: 'today',
            ...T,
          },
        },
      },
    ],
  },
  {
    method: 'POST',
    path: '/event/remove',
    fields: {
      body: {
        event_id: idOrNull('event'),
        activity_id: id('activity'),
        period,
        user_datetime: datetime,
      },
    },
    valid: (f) => ({
      body: { event_id: f.event, activity_id: f.activity, period: 'this_week', ...T },
    }),
  },
  {
    method: 'POST',
    path: '/event/remove/all',
    fields: { body: { activity_id: id('activity') } },
    valid: (f) => ({ body: { activity_id: f.activity } }),
  },
  {
    method: 'GET',
    path: '/wishlist',
    fields: { query: { ...pageFields, start_after: { type: 'cursor', of: 'activity' } } },
    optional: ['start_after'],
    valid: (f) => ({ query: { page_size: 10, start_after: f.activity } }),
  },
  {
    method: 'DELETE',
    path: '/wishlist/:id',
    fields: { params: { id: id('activity') }, query: { user_datetime: datetime } },
    valid: (f) => ({ params: { id: f.activity }, query: T }),
  },
  {
    method: 'GET',
    path: '/notifications',
    fields: { query: { ...pageFields, start_after: { type: 'cursor', of: 'notification' } } },
    optional: ['start_after'],
    valid: (f) => ({ query: { page_size: 20, start_after: f.notification } }),
  },
  noticeRoute('/notifications/seen'),
  {
    method: 'GET',
    path: '/history',
    fields: {
      query: {
        ...pageFields,
        start_after: { type: 'cursor', of: 'history' },
        activity_id: id('activity'),
      },
    },
    optional: ['start_after', 'activity_id'],
    valid: (f) => ({
      query: { page_size: 20, start_after: f.history, activity_id: f.activity },
    }),
  },
];

/** Routes outside this catalogue on purpose: no token header, or no HTTP request body at all. */
export const UNCATALOGUED = ['GET /health', 'GET /openapi.json', 'GET /notifications/watch'];

export const routeName = (route: Pick<RouteCase, 'method' | 'path'>) =>
  `${route.method} ${route.path}`;

/** The request of a route for the given values; path values are percent-encoded. */
export function toRequest(route: RouteCase, values: Values): ApiRequest {
  const url = route.path.replace(/:(\w+)/g, (_match, name: string) =>
    encodeURIComponent(String(values.params?.[name] ?? '')),
  );
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(values.query ?? {})) {
    if (value !== undefined) query.append(name, String(value));
  }
  const search = query.size === 0 ? '' : `?${query}`;
  return {
    method: route.method,
    url: url + search,
    ...(values.body === undefined ? {} : { payload: values.body }),
  };
}

/** Replaces (or, with `undefined`, drops) one value of a request. */
export function withValue(values: Values, part: Part, name: string, value: unknown): Values {
  const copy = { ...values[part] };
  if (value === undefined) delete copy[name];
  else copy[name] = value;
  return { ...values, [part]: copy };
}

/** Each path or body value of a route that names a record, with the kind of record. */
export function idFields(
  route: RouteCase,
): { part: Part; name: string; of: IdKind; list: boolean }[] {
  return Object.entries(route.fields).flatMap(([part, fields]) =>
    Object.entries(fields ?? {}).flatMap(([name, kind]) =>
      'of' in kind ? [{ part: part as Part, name, of: kind.of, list: kind.type === 'ids' }] : [],
    ),
  );
}

/** Strings that look nothing like an id; refused or not found, never an error of the server. */
export const ODD_IDS = ['', 'x'.repeat(2000), "' or 1=1 --", '../../etc/passwd', '%00', '😀'];

// PostgreSQL stores no NUL in text, so it is refused on every database.
const NUL_TEXT = 'a\0b';
// Half of a surrogate pair, as a cut emoji leaves it: UTF-8 has no form for it.
const LONE_SURROGATE = 'a\uD83Cb';
// Texts that no database may be given, sent in JSON bodies (a URL cannot carry a lone surrogate).
const UNSOUND = [NUL_TEXT, LONE_SURROGATE];

const BAD_DATETIMES = [
  '2023-02-29 10:00:00',
  '2024-05-12 24:00:00',
  '2024-04-31 10:00:00',
  '2024-05-12 10:60:00',
  '2024-05-12T09:30:00',
  '2024-05-12',
  ' 2024-05-12 09:30:00',
  '',
  // Real dates whose weeks leave the years 1000 to 9999.
  '0000-01-01 00:00:00',
  '1000-01-05 12:00:00',
  '9999-12-20 12:00:00',
];

/** Values of the wrong type or out of range for a kind, each refused with 400. */
export function badValues(kind: FieldKind, part: Part): unknown[] {
  // Query values arrive as text: only texts that fail their conversion or range can be sent.
  const inQuery = part === 'query' || part === 'params';
  switch (kind.type) {
    case 'id':
      return inQuery ? [NUL_TEXT] : [...UNSOUND, 123, null, true, [], {}];
    case 'cursor':
      return ['', NUL_TEXT];
    case 'idOrNull':
      return [...UNSOUND, 123, true, [], {}];
    case 'ids':
      return [
        [],
        'ids',
        [5],
        [null],
        [LONE_SURROGATE],
        Array.from({ length: 101 }, (_, i) => `id-${i}`),
        null,
      ];
    case 'datetime':
      return inQuery ? BAD_DATETIMES : [...BAD_DATETIMES, 20240512, true, null];
    case 'datetimeOrNull':
      return [...BAD_DATETIMES, 20240512, true];
    case 'period':
      return inQuery ? ['tomorrow', 'TODAY'] : ['tomorrow', 'TODAY', '', 1, null];
    case 'int': {
      const outOfRange = [kind.min - 1, kind.max + 1, -1, 1.5, 1e20, 2 ** 53 + 2];
      // Texts that convert to no finite number.
      const unbounded = ['Infinity', '-Infinity', '1e400'];
      if (inQuery) {
        return [...outOfRange.map(String), ...unbounded, 'abc', '', '99999999999999999999'];
      }
      return [...outOfRange, String(kind.min), null, true, []];
    }
    case 'bool':
      return ['true', 1, 0, null];
    case 'title':
      return ['', 'x'.repeat(51), ...UNSOUND, `\0`, '\uD83C'.repeat(50), 42, null];
    case 'weekdays':
      return [[0], [8], [1, 1], '2,3', [1.5], ['2'], null];
    case 'textOrNull':
      return [...UNSOUND, 'x'.repeat(kind.max + 1), 5, true, [], {}];
  }
}

export interface Malformed {
  label: string;
  values: Values;
  /** Raw JSON text sent instead of `values.body`. */
  rawBody?: string;
  /** The field the refusal must name; none for a rule of the route. */
  field?: string;
  /** Odd ids may be refused or simply not found. */
  notFoundToo?: boolean;
}

/** The malformed requests of a route, each starting from its valid request. */
export function malformedRequests(route: RouteCase, fixture: Fixture): Malformed[] {
  const valid = route.valid(fixture);
  const cases: Malformed[] = [];
  for (const [part, fields] of Object.entries(route.fields) as [
    Part,
    RouteCase['fields']['body'],
  ][]) {
    for (const [name, kind] of Object.entries(fields ?? {})) {
      if (!route.optional?.includes(name) && part !== 'params') {
        cases.push({
          label: `${name} missing`,
          values: withValue(valid, part, name, undefined),
          field: name,
        });
      }
      for (const value of badValues(kind, part)) {
        const label = `${name} = ${JSON.stringify(value)?.slice(0, 40)}`;
        cases.push({ label, values: withValue(valid, part, name, value), field: name });
      }
      if (part === 'body' && kind.type === 'int') {
        // JSON reads 1e400 as Infinity, which no JSON text can write back.
        const rawBody = JSON.stringify({ ...valid.body, [name]: 0 }).replace(
          `"${name}":0`,
          `"${name}":1e400`,
        );
        cases.push({ label: `${name} = 1e400`, values: valid, rawBody, field: name });
      }
      if (kind.type === 'id' || kind.type === 'idOrNull' || kind.type === 'cursor') {
        for (const odd of ODD_IDS) {
          const values = withValue(valid, part, name, odd);
          cases.push({
            label: `${name} = ${odd.slice(0, 20)}`,
            values,
            field: name,
            notFoundToo: true,
          });
        }
      }
    }
  }
  cases.push({
    label: 'an unknown query value',
    values: withValue(valid, 'query', 'debug', '1'),
    field: 'debug',
  });
  if (route.fields.body !== undefined) {
    cases.push({
      label: 'an unknown field',
      values: withValue(valid, 'body', 'owner_id', 'x'),
      field: 'owner_id',
    });
    for (const rawBody of ['[]', '42', '"text"', 'null']) {
      cases.push({ label: `a body of ${rawBody}`, values: valid, rawBody, field: 'body' });
    }
  }
  for (const refusal of route.refusals?.(fixture) ?? []) cases.push(refusal);
  return cases;
}
