// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHelper } from '../../helpers/UserHelper';
import { decodeJson } from '../../models/json/JsonDecoder';
import { User } from '../../models/User';
import { Wheel } from '../../models/Wheel';
import { initI18n } from '../../services/i18n';
import type { ApiClient } from '../../services/networking/ApiClient';
import { FortuneWheelRepository } from '../../services/repositories/FortuneWheelRepository';
import { ServiceRegistryProvider } from '../../services/ServiceHooks';
import { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { ServiceRegistry } from '../../util/ServiceRegistry';
import { Timings } from '../../util/Timings';
import { DialogLayer } from '../PopUp/DialogLayer';
import { FortuneWheel } from './FortuneWheel';

// vi.mock is hoisted above the imports, so FortuneConfetti receives this module. `create` returns
// a callable that also has `reset`, because the component fires it from timers and calls `reset`
// when it unmounts.
vi.mock('canvas-confetti', () => ({
  default: { create: () => Object.assign(() => null, { reset: () => undefined }) },
}));

/** Keeps the results it was asked to post. */
class RecordingWheelRepository extends FortuneWheelRepository {
  /**
   * Pairs of item id and wheel id in call order, so a double post shows up as well as a missing
   * one.
   */
  readonly posted: [number | null, number | null][] = [];
  constructor() {
    // No client is needed: the wheel calls just `addWheelResult` on its repository, and that is
    // overridden below.
    super(null as unknown as ApiClient);
  }
  override addWheelResult(itemId: number | null, wheelId: number | null): Promise<void> {
    this.posted.push([itemId, wheelId]);
    return Promise.resolve();
  }
}

/**
 * The expectations need the items in written order, 14 at index 0 and 9 at index 1, although a
 * plain JavaScript object would list key 9 first.
 */
const WHEEL = Wheel.fromJson(
  decodeJson(`{"id": 3, "name": "La roue", "message_win": "Bravo", "message_lose": "Perdu !",
    "items": {"14": {"id": 14, "title": "Croissant", "color": "#C8A04A", "fail": 0},
              "9": {"id": 9, "title": "Rien", "color": "#5B3A29", "fail": 1}}}`),
);

/** Answers the same 32-bit value to every draw: f = value / 2^32. */
function drawFraction(f: number): void {
  // One value serves both draws of a spin. For 0.1 it is 429496729: the fraction is about 0.1 and
  // 429496729 % 5 = 4 extra turns, so the target is about 24.1.
  vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    const values = array as Uint32Array;
    values.fill(Math.floor(f * 2 ** 32));
    return values;
  });
}

let repository: RecordingWheelRepository;
let navigator: AppNavigator;

/**
 * Renders the dialog layer first, then shows the wheel in it. The returned promise settles when
 * the dialog closes, so a test that leaves it open must not await it.
 */
function open(onConnect: () => void = () => undefined): Promise<void> {
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(FortuneWheelRepository, () => repository);
  // Development's double effects must not post twice.
  render(
    <StrictMode>
      <ServiceRegistryProvider registry={registry}>
        <DialogLayer dialogs={navigator.dialogs} />
      </ServiceRegistryProvider>
    </StrictMode>,
  );
  let closed!: Promise<void>;
  act(() => {
    closed = FortuneWheel.showWheelDialog(WHEEL, onConnect, navigator);
  });
  return closed;
}

beforeEach(async () => {
  await initI18n('fr');
  // `performance` is faked with the timers because the spin measures its progress with
  // `performance.now()`, and both must move together. Promises stay real, so awaiting still works.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  repository = new RecordingWheelRepository();
  navigator = new AppNavigator('/home');
  UserHelper._connectedUser = new User(3, 'amira@example.tn');
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the component cancels its fake timers and
  // frames through the same fake functions.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserHelper._connectedUser = null;
});

describe('the wheel dialog', () => {
  it('a tap beside it does not close it', () => {
    void open();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(navigator.dialogs.dialogs).toHaveLength(1);
  });

  // Two slices are centred at 0 and half a turn. A target of 24.1 gives (0.1 + 0.25) * 2 = 0.7,
  // index 0; 0.6 draws 22.6 and gives (0.6 + 0.25) * 2 = 1.7, index 1, the losing item.
  it.each([
    [0.1, 14, 'Bravo'],
    [0.6, 9, 'Perdu !'],
  ])(
    'a spin drawing %f stops after the spin time on item %i, shown with its message and posted once',
    async (f, itemId, message) => {
      drawFraction(f);
      void open();
      fireEvent.click(screen.getByText('Lancer la roue'));
      expect(screen.queryByText('Lancer la roue')).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(Timings.WHEEL_SPIN_MS - 100);
      });
      expect(screen.queryByTestId('wheel-result')).toBeNull();
      expect(repository.posted).toEqual([]);
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      const result = screen.getByTestId('wheel-result');
      expect(result.dataset.itemId).toBe(String(itemId));
      expect(result.textContent).toContain(message);
      expect(screen.queryAllByTestId('wheel-confetti')).toHaveLength(itemId === 9 ? 0 : 1);
      await act(async () => {
        vi.advanceTimersByTime(30_000);
      });
      expect(repository.posted).toEqual([[itemId, 3]]);
    },
  );

  it('closed during the spin, it posts nothing, then or later', async () => {
    drawFraction(0.1);
    const closed = open();
    fireEvent.click(screen.getByText('Lancer la roue'));
    // The spin must last longer than these 3 seconds, or the result would be posted before the
    // close.
    await act(async () => {
      vi.advanceTimersByTime(3_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await closed;
    await act(async () => {
      vi.advanceTimersByTime(Timings.WHEEL_SPIN_MS);
    });
    expect(repository.posted).toEqual([]);
    expect(navigator.dialogs.dialogs).toHaveLength(0);
  });

  it("a guest's button closes the dialog and runs the sign-in action, spinning nothing", async () => {
    UserHelper._connectedUser = null;
    const onConnect = vi.fn();
    const closed = open(onConnect);
    fireEvent.click(screen.getByText('Connectez-vous pour jouer'));
    await closed;
    expect(onConnect).toHaveBeenCalledTimes(1);
    await act(async () => {
      vi.advanceTimersByTime(Timings.WHEEL_SPIN_MS);
    });
    expect(repository.posted).toEqual([]);
  });
});
