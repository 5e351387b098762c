/*
 * Shows the intro slides and leads on to "/home". `useMainSliderState` holds the translated slides
 * and the index, and the component turns swipes and button presses into calls of its functions.
 * The index drives the rest: the shift of the track, the colour of the bar, the active dot and
 * which buttons are offered. Skip and done share one exit, which works a single time.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkDoneSharp, chevronForward, playSkipForward } from 'ionicons/icons';
import { useCallback, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Timings } from '../../../util/Timings';
import { useNavigator } from '../main/useRoute';
import { introSlides } from './introSlides';
import { contrastOn } from '../../../theme/AppTheme';
import { Color } from '../../../util/Color';
import './MainSlider.css';

/**
 * An `IntroSlide` whose two keys have been replaced by translated text; `background` keeps its
 * `#rrggbb` form, which `textOnSlide` relies on.
 */
interface ShownSlide {
  title: string;
  description: string;
  picture: string;
  background: string;
}

/**
 * `index` stays between 0 and the last slide, and `goTo`, `onSkipPress` and `onDonePress` are the
 * same function.
 */
export interface MainSliderState {
  slides: readonly ShownSlide[];
  index: number;
  isLast: boolean;
  next(): void;
  previous(): void;
  goTo(): void;
  onSkipPress(): void;
  onDonePress(): void;
}

/** Black or white, whichever reads better on the slide's colour. */
function textOnSlide(background: string): string {
  // Takes the six hex digits after the `#` and puts ff in the top byte: `#ffab40` becomes
  // 0xffffab40. Adding keeps the number positive, where JavaScript's `|` would give a signed
  // 32-bit value.
  return contrastOn(new Color(0xff000000 + parseInt(background.slice(1, 7), 16))).toCss();
}

/** The intro's state: the slides, translated once when it opens, and the way out to "/home". */
export function useMainSliderState(): MainSliderState {
  const { t } = useTranslation();
  const [slides] = useState<readonly ShownSlide[]>(() =>
    introSlides.map((slide) => ({
      title: t(slide.titleKey),
      description: t(slide.descriptionKey),
      picture: slide.picture,
      background: slide.background,
    })),
  );
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  // A ref, not state, so that a second press before the next render already sees it set and does
  // not navigate again.
  const left = useRef(false);
  const goTo = useCallback(() => {
    if (left.current) return;
    left.current = true;
    void navigator.pushReplacement('/home');
  }, [navigator]);
  return {
    slides,
    index,
    isLast: index === slides.length - 1,
    // Stops at the last slide: with three slides, index 2 gives min(3, 2) = 2. The updater form
    // counts from the newest index, so two quick calls move two slides.
    next: () => setIndex((i) => Math.min(i + 1, slides.length - 1)),
    // On the first slide max(-1, 0) keeps 0, so a swipe back changes nothing.
    previous: () => setIndex((i) => Math.max(i - 1, 0)),
    goTo,
    onSkipPress: goTo,
    onDonePress: goTo,
  };
}

/** The intro shown once, on the first start, before the home page. */
export function MainSlider() {
  const { t, i18n } = useTranslation();
  const state = useMainSliderState();
  // The reading direction flips both the meaning of a swipe and the shift of the track; the two
  // must change together.
  const rtl = i18n.dir() === 'rtl';
  // Horizontal start of the current drag, null when there is none. It is never drawn, so it needs
  // no state.
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    dragStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = dragStart.current;
    // Cleared before the returns below, so one press moves at most one slide.
    dragStart.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    // Only sideways travel is measured; anything shorter than the threshold leaves the slide where
    // it is.
    if (Math.abs(dx) < Timings.INTRO_SWIPE_MIN_PX) return;
    // A drag towards the reading start shows the next slide.
    const forward = rtl ? dx > 0 : dx < 0;
    // A drag from x 300 to 200 gives dx = -100: if that passes the threshold, it goes forward in
    // left-to-right text and back in right-to-left.
    if (forward) state.next();
    else state.previous();
  };

  // Each step shifts the track by its own width: index 2 gives -200% in left-to-right text and
  // 200% in right-to-left, where the later slides lie to the left.
  const trackStyle: CSSProperties = {
    transform: `translateX(${(rtl ? 100 : -100) * state.index}%)`,
    transition: `transform ${Timings.INTRO_SLIDE_TRANSITION_MS}ms ease-out`,
  };

  // Translated titles serve as keys for slides and dots, so they must differ from one another. On
  // the last slide the skip button is hidden by visibility, which keeps its space in the bar.
  return (
    <IonPage data-route="/main-slider">
      <IonContent className="main-slider" scrollY={false}>
        <div
          className="main-slider__viewport"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (dragStart.current = null)}
        >
          <div className="main-slider__track" style={trackStyle}>
            {state.slides.map((slide, i) => (
              <section
                key={slide.title}
                className="main-slider__slide"
                style={{ background: slide.background, color: textOnSlide(slide.background) }}
                aria-hidden={i !== state.index}
                data-slide={i}
              >
                <h2 className="main-slider__title">{slide.title}</h2>
                <img
                  className="main-slider__picture"
                  src={slide.picture}
                  alt=""
                  draggable={false}
                />
                <p className="main-slider__description">{slide.description}</p>
              </section>
            ))}
          </div>
        </div>
        <nav
          className="main-slider__nav"
          style={{
            background: state.slides[state.index]?.background,
            color: textOnSlide(state.slides[state.index]?.background ?? '#000000'),
          }}
        >
          <IonButton
            fill="clear"
            className="main-slider__skip"
            aria-label={t('SKIP')}
            onClick={state.onSkipPress}
            style={{ visibility: state.isLast ? 'hidden' : 'visible' }}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={playSkipForward} flipRtl />
          </IonButton>
          <div className="main-slider__dots" aria-hidden="true">
            {state.slides.map((slide, i) => (
              <span
                key={slide.title}
                className={
                  i === state.index
                    ? 'main-slider__dot main-slider__dot--active'
                    : 'main-slider__dot'
                }
              />
            ))}
          </div>
          {state.isLast ? (
            <IonButton fill="clear" aria-label={t('DONE')} onClick={state.onDonePress}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDoneSharp} />
            </IonButton>
          ) : (
            <IonButton fill="clear" aria-label={t('NEXT')} onClick={state.next}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} flipRtl />
            </IonButton>
          )}
        </nav>
      </IonContent>
    </IonPage>
  );
}
