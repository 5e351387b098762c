// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserHelper } from '../../helpers/UserHelper';
import { User } from '../../models/User';
import { CompleteProfileHint, HomepageHint, NotificationHint } from './HintDot';

/**
 * Sets only the fields that the cases vary; a null count means that the number of unread
 * notifications is unknown.
 */
function user(phone: string, city: string, notified: number | null): User {
  const u = new User(3, 'amira@example.tn');
  Object.assign(u, { phone, city, notified });
  return u;
}

/**
 * Returns the ids in document order, so the expected lists must follow the order in which the
 * hints are drawn.
 */
function dots(): string[] {
  return screen.queryAllByTestId(/-hint$/).map((e) => e.getAttribute('data-testid') ?? '');
}

// The connected user is shared by all tests. It is cleared after the unmounting, so no drawn hint
// reacts to the change.
afterEach(() => {
  cleanup();
  UserHelper._connectedUser = null;
});

describe('the hint dots', () => {
  it.each<[string, User | null, string[]]>([
    ['a guest', null, []],
    ['a complete profile with nothing unread', user('+21622334455', 'Tunis', 0), []],
    [
      'an unknown unread count',
      user('+21622334455', 'Tunis', null),
      ['homepage-hint', 'notification-hint'],
    ],
    [
      'a five-character phone',
      user('22334', 'Tunis', 0),
      ['homepage-hint', 'complete-profile-hint'],
    ],
    ['a phone "null"', user('null', 'Tunis', 0), ['homepage-hint', 'complete-profile-hint']],
  ])('%s', (_label, connected, expected) => {
    UserHelper._connectedUser = connected;
    render(
      <>
        <HomepageHint />
        <NotificationHint />
        <CompleteProfileHint />
      </>,
    );
    expect(dots()).toEqual(expected);
  });

  it('follows the connected user', () => {
    render(<NotificationHint />);
    expect(dots()).toEqual([]);
    // The user changes after the drawing, so the dot can appear only if the hint listens for it.
    // The act call applies the redraw before the check.
    act(() => {
      UserHelper._connectedUser = user('+21622334455', 'Tunis', 2);
    });
    expect(dots()).toEqual(['notification-hint']);
  });
});
