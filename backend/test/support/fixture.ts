import {
  activityBody,
  type ApiRequest,
  type Fixture,
  type Holdings,
  NOW,
} from './routeCatalogue.js';

export interface ApiAnswer {
  statusCode: number;
  body: string;
}

/** Sends one request as `uid`: through `app.inject` in tests, over HTTP in the stress run. */
export type Send = (uid: string, request: ApiRequest) => Promise<ApiAnswer>;

async function call<T>(send: Send, uid: string, request: ApiRequest): Promise<T> {
  const answer = await send(uid, request);
  if (answer.statusCode !== 200) {
    throw new Error(
      `seeding: ${request.method} ${request.url} answered ${answer.statusCode} ${answer.body}`,
    );
  }
  return JSON.parse(answer.body) as T;
}

/** One user with a record and one of each kind of record; their public card is returned too. */
async function seedHolder(
  send: Send,
  uid: string,
): Promise<Holdings & { uid: string; card: string }> {
  const post = <T>(url: string, payload: unknown) =>
    call<T>(send, uid, { method: 'POST', url, payload });
  type Saved = { activity: { id: string } };
  type Planned = { event: { id: string } };

  await post('/user', { user_datetime: NOW });
  const activity = (await post<Saved>('/activity', activityBody())).activity.id;
  const card = (
    await post<Saved>(
      '/activity',
      activityBody({ title: 'Open card', is_public: true, is_recurring: false }),
    )
  ).activity.id;
  const plan = (period: string) =>
    post<Planned>('/event/add', { activity_id: activity, period, user_datetime: NOW });
  const event = (await plan('this_week')).event.id;
  const toComplete = (await plan('today')).event.id;
  const completedEvent = (
    await post<Planned>('/event/completed', {
      event_id: toComplete,
      activity_id: activity,
      period: 'today',
      user_datetime: NOW,
    })
  ).event.id;
  const first = async (url: string) =>
    (await call<{ id: string }[]>(send, uid, { method: 'GET', url }))[0].id;
  return {
    uid,
    activity,
    card,
    event,
    completedEvent,
    notification: await first('/notifications?page_size=1'),
    history: await first('/history?page_size=1'),
  };
}

/** The caller `uid` and another user `otherUid`, each holding one record of every kind. */
export async function seedFixture(send: Send, uid: string, otherUid: string): Promise<Fixture> {
  const own = await seedHolder(send, uid);
  const { card: otherCard, ...foreign } = await seedHolder(send, otherUid);
  return { ...own, otherCard, foreign };
}
