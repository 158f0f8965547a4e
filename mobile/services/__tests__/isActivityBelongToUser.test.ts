/*
 * Checks that an activity counts as the user's own only when its user_id equals the current uid.
 * The identity is mocked, so each row chooses who is signed in; a null uid gives false.
 */
import { currentUid } from '../identity';
import { isActivityBelongToUser } from '../isActivityBelongToUser';

jest.mock('../identity');

describe('an activity of the signed-in user', () => {
  it.each([
    { case: 'made by the signed-in user', signedIn: 'uid-1', owner: 'uid-1', theirs: true },
    { case: 'made by someone else', signedIn: 'uid-1', owner: 'uid-2', theirs: false },
    { case: 'seen while nobody is signed in', signedIn: null, owner: 'uid-2', theirs: false },
  ])('an activity $case is theirs: $theirs', ({ signedIn, owner, theirs }) => {
    jest.mocked(currentUid).mockReturnValueOnce(signedIn);
    expect(isActivityBelongToUser({ user_id: owner })).toBe(theirs);
  });
});
