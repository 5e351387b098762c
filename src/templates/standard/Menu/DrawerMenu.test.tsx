// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHelper } from '../../../helpers/UserHelper';
import { User } from '../../../models/User';
import { AuthService } from '../../../services/AuthService';
import { StartUp } from '../../../services/StartUp';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import { initI18n } from '../../../services/i18n';
import { renderView } from '../../../testing/renderView';
import { avatarUrl, MainDrawer } from './DrawerMenu';
import { setShopSettings } from '../../../testing/shopSettings';

/**
 * A customer with a filled-in profile and nothing unread, so neither dot shows by default.
 * `fields` is spread last and overrides any of these values.
 */
function user(fields: Partial<User>): User {
  return Object.assign(new User(3, 'amira@example.tn'), {
    name: 'Amira',
    phone: '+21622334455',
    city: 'La Marsa',
    notified: 0,
    roleId: 5,
    ...fields,
  });
}

/**
 * The entries that guests and signed-in users alike see, in the order the drawer shows them. A
 * guest's tap on one of them leads to the login instead.
 */
const USER_ENTRIES = [
  'my-account',
  'my-basket',
  'my-orders',
  'comparison',
  'notifications',
  'favorites',
  'customer-service',
];
const END = ['pos', 'about-us', 'tos'];

// The tests find some entries by their French labels, so the language is fixed before any drawer
// is rendered.
beforeAll(() => initI18n('fr'));
beforeEach(() => {
  // The comparison is part of `USER_ENTRIES`, so the shop setting must be on except where a test
  // turns it off.
  setShopSettings({ showComparison: true });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UserHelper._connectedUser = null;
});

/**
 * Renders the drawer for one user and returns ways to inspect it. The user is set before
 * rendering, because the drawer reads it while it renders.
 */
function drawer(signedIn: User | null, startUp?: StartUp) {
  UserHelper._connectedUser = signedIn;
  let closes = 0;
  const registry = new ServiceRegistry();
  // Registered only for the sign-out tests; the other tests never ask for the start-up service.
  if (startUp !== undefined) registry.registerLazySingleton(StartUp, () => startUp);
  const view = renderView(
    <MainDrawer
      onClose={() => {
        closes++;
        return Promise.resolve();
      }}
    />,
    { registry },
  );
  // Reads the document at each call, so the same function gives the entries before and after a
  // tap. Their order is the order on screen.
  const entries = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-entry]')).map((e) => e.dataset.entry);
  const labels = () =>
    Array.from(document.querySelectorAll('.drawer-label')).map((e) => e.textContent);
  return { ...view, entries, labels, closes: () => closes };
}

describe('MainDrawer entries', () => {
  // Each row gives a name, the user, the expected section labels and the expected entries. Section
  // labels appear only with the administration block, so guests and plain customers have none.
  it.each([
    ['a guest', null, [], ['login', ...USER_ENTRIES, ...END]],
    ['a customer', user({}), [], [...USER_ENTRIES, 'logout', ...END]],
    [
      'a delivery man',
      user({ roleId: 6 }),
      ['Espace administration', 'Espace client'],
      ['all-orders', ...USER_ENTRIES, 'logout', ...END],
    ],
    [
      'an outlet administrator',
      user({ isAdminPv: true, roleId: 3 }),
      ['Espace administration', 'Espace client'],
      ['all-orders', 'disabled-elements', ...USER_ENTRIES, 'logout', ...END],
    ],
    [
      'an administrator',
      user({ admin: true, roleId: 1 }),
      ['Espace administration', 'Espace client'],
      [
        'all-orders',
        'all-users',
        'messages',
        'push-notifications',
        'disabled-elements',
        ...USER_ENTRIES,
        'logout',
        ...END,
      ],
    ],
  ])('for %s', (_label, signedIn, labels, entries) => {
    const view = drawer(signedIn);
    expect(view.labels()).toEqual(labels);
    expect(view.entries()).toEqual(entries);
  });

  it.each([
    ['an administrator', false, ['disabled-categories', 'disabled-products']],
    ['a marketplace administrator', true, ['disabled-products']],
  ])('the disabled elements of %s unfold to %j', (_label, marketplace, shown) => {
    // The `admin` flag alone opens the block here: `roleId` keeps the helper's value of 5.
    const view = drawer(user({ admin: true, isMarketplace: marketplace }));
    // The two sub-entries are not in the document until this tap unfolds them.
    fireEvent.click(screen.getByText('Éléments désactivés'));
    // The filter drops the parent entry, whose id also starts with `disabled-`.
    expect(
      view.entries().filter((e) => e?.startsWith('disabled-') && e !== 'disabled-elements'),
    ).toEqual(shown);
  });

  it('hides the comparison when the shop has it off', () => {
    setShopSettings({ showComparison: false });
    expect(drawer(null).entries()).not.toContain('comparison');
  });

  it('marks an incomplete profile and unread notifications', () => {
    drawer(user({ city: '', notified: 2 }));
    expect(screen.getByTestId('my-account-dot')).toBeTruthy();
    expect(screen.getByTestId('notifications-dot')).toBeTruthy();
    // Without this the first drawer would still be in the document, and the absence checks below
    // would find its dots.
    cleanup();
    drawer(user({}));
    expect(screen.queryByTestId('my-account-dot')).toBeNull();
    expect(screen.queryByTestId('notifications-dot')).toBeNull();
  });
});

describe('MainDrawer taps', () => {
  // The guest rows show both cases: orders need an account and turn into the login, while the
  // about-us page opens directly.
  it.each([
    ['a guest', null, 'my-orders', '/login'],
    ['a guest', null, 'about-us', '/about-us'],
    ['a customer', user({}), 'my-orders', '/my-orders'],
    ['an administrator', user({ admin: true }), 'push-notifications', '/push-notifications'],
  ])('for %s, %s closes the drawer, then opens %s', async (_label, signedIn, entry, route) => {
    const view = drawer(signedIn);
    await act(async () => {
      fireEvent.click(document.querySelector(`[data-entry="${entry}"]`) as HTMLElement);
      // The push happens in a `then` after the drawer has closed, so the tap alone is not enough
      // to see the new route.
      await Promise.resolve();
    });
    expect(view.closes()).toBe(1);
    expect(view.navigator.current.name).toBe(route);
    expect(view.navigator.current.arguments).toBeUndefined();
  });

  // The last two columns count closings and restarts: a customer gives 1 and 0, a marketplace user
  // 0 and 1.
  it.each([
    ['a customer', false, 1, 0],
    ['a marketplace user', true, 0, 1],
  ])(
    'signing out %s closes the drawer or restarts',
    async (_label, marketplace, closes, restarts) => {
      // The mock drops the signed-in user, so the marketplace question has to be asked before the
      // logout for the second row to end in a restart.
      const logout = vi.spyOn(AuthService, 'logout').mockImplementation(() => {
        UserHelper._connectedUser = null;
        return Promise.resolve();
      });
      const restart = vi.fn();
      const view = drawer(user({ isMarketplace: marketplace }), {
        forceRefreshApp: restart,
      } as unknown as StartUp);
      await act(async () => {
        fireEvent.click(screen.getByText('Déconnexion'));
        // Signing out first awaits a dynamic import and then the logout; a timer leaves time for
        // both.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(logout).toHaveBeenCalledWith();
      expect([view.closes(), restart.mock.calls.length]).toEqual([closes, restarts]);
      // The drawer follows the connected user without being rendered anew by the test: the login
      // entry comes back at the top.
      expect(view.entries()[0]).toBe('login');
    },
  );
});

describe('avatarUrl', () => {
  // The last two rows look like other hosts, yet the slash after the server's root keeps them in
  // the path, so the address stays on the shop server.
  it.each([
    ['avatars/amira.jpg', /^http:\/\/127\.0\.0\.1:8787\/avatars\/amira\.jpg$/],
    ['', null],
    ['null', null],
    ['@evil.example/x.png', /^http:\/\/127\.0\.0\.1:8787\/@evil\.example\/x\.png$/],
    ['//evil.example/x.png', /^http:\/\/127\.0\.0\.1:8787\/\/\/evil\.example\/x\.png$/],
  ])('%j gives %s', (avatar, address) => {
    const url = avatarUrl(avatar);
    if (address === null) expect(url).toBeNull();
    else expect(url).toMatch(address);
  });
});
