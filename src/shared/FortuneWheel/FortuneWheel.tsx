/*
 * Runs a prize wheel in a dialog: a signed-in user spins it once, a guest is sent to sign in
 * instead. The result is drawn at the click, before the animation starts; frames then turn the
 * board towards it, and a separate timer picks the item, posts its id and switches to the winner
 * view. Frames, timer and unmount share one ref that holds the running spin, and they stop when it
 * is null.
 */
import { IonButton, IonIcon } from '@ionic/react';
import BezierEasing from 'bezier-easing';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { Wheel } from '../../models/Wheel';
import { ThemeParams } from '../../Params/ThemeParams';
import type { WheelItem } from '../../models/WheelItem';
import { DebugLog } from '../../services/networking/DebugLog';
import { FortuneWheelRepository } from '../../services/repositories/FortuneWheelRepository';
import { useConnectedUser, useService } from '../../services/ServiceHooks';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { rootNavigator } from '../../templates/standard/main/navigationKey';
import { Timings } from '../../util/Timings';
import { storageImageUrl } from '../Widgets/AppImages';
import { ProductImage } from '../Widgets/ProductImage';
import { ArrowView } from './ArrowView';
import { BoardView } from './BoardView';
import { FortuneWinner } from './FortuneWinner';
import { WheelImage } from './WheelImage';
import { calIndex, drawSpin, fractionOf } from './wheelMath';
import './FortuneWheel.css';

/** Very fast at first, slowing to a stop: cubic-bezier(0, 1, 0, 1). */
const spinEasing = BezierEasing(0, 1, 0, 1);

interface Props {
  wheel: Wheel;
  /** The opener's sign-in action for a guest; run after the dialog closed. */
  onConnect: () => void;
  onClose: () => void;
}

/**
 * What it takes to cancel a spin: `frame` is replaced at each redraw, while `stop` stays the same
 * until the end.
 */
interface RunningSpin {
  frame: number;
  stop: ReturnType<typeof setTimeout>;
}

function GameView({ wheel, onConnect, onClose }: Props) {
  const { t } = useTranslation();
  const user = useConnectedUser();
  const repository = useService(FortuneWheelRepository);
  const items: readonly WheelItem[] = wheel.items ?? [];
  const count = items.length;
  // The board is shown at `turns` + `rest`: `turns` runs from 0 to the drawn target, `rest` is a
  // fraction of a turn below 1.
  const [turns, setTurns] = useState(0);
  const [rest, setRest] = useState(0);
  // Set at the click and not cleared again, which limits a mounted game to one spin.
  const [spun, setSpun] = useState(false);
  const [winner, setWinner] = useState<WheelItem | null>(null);
  // A ref, since the frame and timer callbacks must see the current value and not that of the
  // render they were created in.
  const running = useRef<RunningSpin | null>(null);

  useEffect(
    () => () => {
      // Closed before the stop: no winner, nothing posted.
      if (running.current === null) return;
      cancelAnimationFrame(running.current.frame);
      clearTimeout(running.current.stop);
      running.current = null;
    },
    [],
  );

  const spin = () => {
    // The ref stops a second click that comes before the next render, when this closure still has
    // `spun` as false; `spun` stops one after the end, when the ref is null again.
    if (running.current !== null || spun) return;
    setSpun(true);
    const { target, fraction } = drawSpin();
    const startedAt = performance.now();
    const draw = () => {
      // Capped at 1, so a late frame shows the target itself and does not turn past it.
      const progress = Math.min((performance.now() - startedAt) / Timings.WHEEL_SPIN_MS, 1);
      setTurns(spinEasing(progress) * target);
      if (running.current !== null) running.current.frame = requestAnimationFrame(draw);
    };
    // Neither callback can run before this assignment, because both wait until the click handler
    // has returned.
    running.current = {
      frame: requestAnimationFrame(draw),
      stop: setTimeout(() => {
        if (running.current === null) return;
        cancelAnimationFrame(running.current.frame);
        running.current = null;
        // Computed from `target`, not from `turns`, which this closure knows only as it was at the
        // click. With two items, target 24.1 and rest 0, it gives index 0. Without items the index
        // is NaN, the item null, and nothing is posted.
        const item = items[calIndex(target + rest, count)] ?? null;
        setWinner(item);
        // Posted from the timer and not from an effect, which Strict Mode would run twice in
        // development. The winner view does not wait for the reply.
        if (item !== null) void repository.addWheelResult(item.id, wheel.id);
        // Whole turns are dropped without moving the board: 24.1 turns and a rest of 0.1 are the
        // same angle.
        setRest(fractionOf(rest + fraction));
        setTurns(0);
      }, Timings.WHEEL_SPIN_MS),
    };
  };

  // This return must stay below the hooks, which React needs in the same order at each render.
  if (winner !== null) return <FortuneWinner item={winner} wheel={wheel} onClose={onClose} />;

  const shown = spun ? (items[calIndex(turns + rest, count)] ?? null) : null;
  return (
    <div className="fortune-wheel" data-testid="wheel-game">
      <h2 className="fortune-wheel__title">{wheel.name ?? ''}</h2>
      <div className="fortune-wheel__stage">
        <BoardView turns={turns} rest={rest} items={items} />
        <div className="fortune-wheel__pointer">
          <ArrowView />
        </div>
        <div className="fortune-wheel__logo">
          <svg viewBox="0 0 60 60" width={60} height={60} aria-hidden="true">
            <WheelImage path={wheel.logo} x={0} y={0} width={60} height={60} />
          </svg>
        </div>
      </div>
      <div className="fortune-wheel__result" data-testid="wheel-result-area">
        {!spun ? (
          <IonButton
            className="fortune-wheel__go"
            onClick={() => {
              if (user === null) {
                // Closing comes first, so the sign-in action does not start under the open wheel.
                onClose();
                onConnect();
              } else {
                spin();
              }
            }}
          >
            {t(user === null ? 'CONNECT-TO-PLAY' : 'WHEEL-GO')}
          </IonButton>
        ) : (
          shown !== null && (
            <div className="fortune-wheel__current" data-item-id={shown.id ?? ''}>
              <ProductImage
                className="fortune-wheel__current-image"
                src={storageImageUrl(shown.image)}
                fit="contain"
              />
              <span className="fortune-wheel__current-title">{shown.title ?? ''}</span>
            </div>
          )
        )}
      </div>
    </div>
  );
}

/** The game over the wheel's background, with its close button. */
function WheelDialog(props: Props) {
  const { t } = useTranslation();
  const background = storageImageUrl(props.wheel.background);
  // The cast is needed because CSSProperties has no custom `--` names. Without a background the
  // key is left out, which avoids a `url("null")`.
  const style = {
    '--fortune-main': ThemeParams.color.toCss(),
    '--fortune-accent': ThemeParams.lighColor.toCss(),
    ...(background === null ? {} : { backgroundImage: `url("${background}")` }),
  } as CSSProperties;
  return (
    <div className="fortune-dialog" style={style}>
      <GameView {...props} />
      <button
        type="button"
        className="fortune-dialog__close"
        aria-label={t('CLOSE')}
        onClick={props.onClose}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The wheel-of-fortune game, played once per opening of its dialog. */
export class FortuneWheel {
  private constructor() {}

  /**
   * Opens the game as a full-screen dialog that a tap outside does not close;
   * settles when it closes. A guest's button closes it and runs `onConnect`.
   */
  static showWheelDialog(
    wheel: Wheel,
    onConnect: () => void | Promise<void>,
    navigator: AppNavigator = rootNavigator(),
  ): Promise<void> {
    const handle = navigator.dialogs.show(
      (h) => (
        <WheelDialog
          wheel={wheel}
          onClose={() => h.close()}
          onConnect={() => {
            // `onConnect` may return nothing or a promise; wrapping it handles both, and a
            // rejection is logged because no caller waits for it.
            Promise.resolve(onConnect()).catch((error: unknown) =>
              DebugLog.print(`Wheel sign-in failed: ${String(error)}`),
            );
          }}
        />
      ),
      { kind: 'wheel', barrierDismissible: false, backDismissible: true },
    );
    return handle.closed;
  }

  /** The index of the item under the pointer after `x` turns, for the wheel's `n` items. */
  static _calIndex(x: number, n: number): number {
    return calIndex(x, n);
  }
}
