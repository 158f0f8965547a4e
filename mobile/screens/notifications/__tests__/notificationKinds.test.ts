/*
 * Checks title, picture and badge for the four known types and for the unknown types 4 and -1,
 * with avatar 5 and card 12 fixed so that the expected picture keys carry those numbers.
 */
import { notificationKind } from '../notificationKinds';

describe('how a notification shows its type', () => {
  it.each([
    [0, { title: 'Hiya!', picture: 'hiya-icon.png', badge: false }],
    [1, { title: 'Your activity is now live!', picture: 'small-card12.png', badge: false }],
    [2, { title: 'Activity liked!', picture: 'avatar5.png', badge: false }],
    [3, { title: 'Activity completed!', picture: 'avatar5.png', badge: true }],
    [4, { title: '', picture: null, badge: false }],
    [-1, { title: '', picture: null, badge: false }],
  ])('type %i', (type, kind) => {
    expect(notificationKind({ type, avatar_id: 5, card_id: 12 })).toEqual(kind);
  });
});
