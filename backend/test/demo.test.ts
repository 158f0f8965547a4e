import assert from 'node:assert/strict';
import { it } from 'node:test';
import { seedDemoContent } from '../src/demo.js';
import { activityApi } from './support/activityApi.js';
import { onEachDatabase } from './support/app.js';

onEachDatabase('demo content', (target) => {
  it('fills an empty database once with demo authors and varied public cards', async () => {
    const app = await target.app({ config: { seedDemo: true } });
    const api = activityApi(() => app);
    const authors = await app.db.kysely.selectFrom('users').selectAll().execute();
    assert.ok(authors.length >= 3);
    assert.ok(authors.every((author) => author.id.startsWith('demo-') && author.email === null));

    await api.createUser('newcomer');
    const feed = (await api.request('newcomer', 'GET', '/cards?page_size=100')).json();
    assert.ok(feed.length >= 35 && feed.length <= 45, String(feed.length));
    assert.equal(new Set(feed.map((card: { title: string }) => card.title)).size, feed.length);
    assert.ok(new Set(feed.map((card: { card_id: number }) => card.card_id)).size > 30);
    assert.ok(feed.every((card: { card_id: number }) => card.card_id >= 1 && card.card_id <= 90));
    const schedules = new Set(
      feed.map((card: { is_recurring: boolean; recurring_schedule: number }) =>
        card.is_recurring ? card.recurring_schedule : 'once',
      ),
    );
    assert.deepEqual([...schedules].sort(), [0, 1, 'once']);
    assert.ok(feed.every((card: { user: { avatar_id: number } }) => card.user.avatar_id > 0));

    // A restart, or a second process, finds users and adds nothing.
    const again = await target.app({ config: { seedDemo: true } });
    assert.equal(await seedDemoContent(again.db.kysely), false);
    const cards = await again.db.kysely.selectFrom('activities').select('id').execute();
    assert.equal(cards.length, feed.length);
  });
});

onEachDatabase('demo content switched off', (target) => {
  it('leaves an empty database empty', async () => {
    const app = await target.app();
    assert.deepEqual(await app.db.kysely.selectFrom('users').select('id').execute(), []);
  });
});
