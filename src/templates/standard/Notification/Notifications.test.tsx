// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserHelper } from '../../../helpers/UserHelper';
import { Notif } from '../../../models/Notif';
import { User } from '../../../models/User';
import type { NotificationRepository } from '../../../services/repositories/NotificationRepository';
import { NotificationRepository as Repository } from '../../../services/repositories/NotificationRepository';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { ServiceRegistry } from '../../../util/ServiceRegistry';

/** A history that answers each request as the test says. */
class FakeHistory {
  /**
   * One resolver per request, in the order of the calls: `answers[0]` settles the first,
   * `answers[1]` the second. The length therefore doubles as a count of requests.
   */
  readonly answers: ((list: Notif[] | null) => void)[] = [];
  getNotifications(): Promise<Notif[] | null> {
    // The promise stays pending until the test calls its resolver, so the state before an answer
    // can be checked as well.
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

const unread = new Notif(
  '58',
  'Votre commande est en route',
  'Youssef arrive',
  'order',
  false,
  '2025-03-14 11:42:10',
  'null',
);

let shown: RenderedScreen | null = null;
afterEach(() => {
  // Unmounted before the user is cleared, so that the screen does not have to react to the user's
  // disappearance.
  shown?.unmount();
  shown = null;
  UserHelper._connectedUser = null;
});

async function open(history: FakeHistory): Promise<RenderedScreen> {
  const registry = new ServiceRegistry();
  // The fake implements `getNotifications` alone, which is why the cast has to go through
  // `unknown`.
  registry.registerLazySingleton(Repository, () => history as unknown as NotificationRepository);
  shown = await renderScreen('/notifications', undefined, { registry });
  // The screen is loaded lazily: its first request marks it drawn.
  await waitFor(() => expect(history.answers).toHaveLength(1), { timeout: 10_000 });
  return shown;
}

describe('Notifications', () => {
  it('a loaded list puts a user with nothing unread through the notifier', async () => {
    const amira = new User(3, 'amira@example.tn');
    amira.notified = 2;
    UserHelper._connectedUser = amira;
    const seen: (number | null)[] = [];
    // Subscribed after the user is set, so `seen` records only what the screen causes.
    const stop = UserHelper.connectedUser.subscribe((user) => seen.push(user?.notified ?? null));
    const history = new FakeHistory();
    const screen = await open(history);
    // The request is still pending: opening the screen does not clear the count, only a loaded
    // list does.
    expect(seen).toEqual([]);

    await act(async () => history.answers[0]?.([unread]));
    stop();
    expect(screen.view().getAllByTestId('notification-row')).toHaveLength(1);
    // A single entry: the user is published once, with the count already at 0.
    expect(seen).toEqual([0]);
    // The published user is a copy, so this checks that it kept its class, and the next line that
    // it kept its fields.
    expect(UserHelper.getConnectedUser()).toBeInstanceOf(User);
    expect(UserHelper.getConnectedUser().email).toBe('amira@example.tn');
  });

  it('a first history that fails shows the error block, not an empty list; its retry loads', async () => {
    UserHelper._connectedUser = new User(3, 'amira@example.tn');
    const history = new FakeHistory();
    const screen = await open(history);
    // A null answer means failure. Nothing was received earlier, so there is no list to fall back
    // on.
    await act(async () => history.answers[0]?.(null));
    const block = screen.view().getByTestId('request-error');
    expect(screen.view().queryByTestId('notifications')).toBeNull();

    // The retry sends the second request, which is why the next answer is `answers[1]`.
    act(() => block.querySelector('button')?.click());
    await act(async () => history.answers[1]?.([unread]));
    expect(screen.view().getAllByTestId('notification-row')).toHaveLength(1);

    // A later failure keeps the list held, through the spinner and back.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // `settle` waits for a timer, which lets the promise steps started by the click finish inside
    // `act`.
    await act(async () => {
      screen.view().getAllByTestId('notification-row')[0]?.click();
      await settle();
    });
    await act(async () => {
      // Going back resolves the `push` that the list is waiting on, and the list then reloads.
      screen.navigator.pop();
      await settle();
    });
    // The first load, the retry and the reload after coming back.
    expect(history.answers).toHaveLength(3);
    await act(async () => history.answers[2]?.(null));
    // The row is the one from the second answer, since the third was null.
    expect(screen.view().getAllByTestId('notification-row')).toHaveLength(1);
  });
});
