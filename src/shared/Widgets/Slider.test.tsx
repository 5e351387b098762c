// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewHelper } from '../../helpers/ViewHelper';
import { Slide } from '../../models/Slide';
import { initI18n } from '../../services/i18n';
import { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { Timings } from '../../util/Timings';
import { DialogLayer } from '../PopUp/DialogLayer';
import { Carousel } from './Carousel';
import { imageIndicatorLook } from './ImageIndicator';
import { ImageViewer } from './ImageViewer';
import { MySlider } from './MySlider';
import { setShopSettings } from '../../testing/shopSettings';

beforeAll(async () => {
  // Frames are drawn, not loaded.
  (
    window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }
  ).happyDOM.settings.disableIframePageLoading = true;
  // Awaited because later tests find buttons by their French names, such as "Fermer".
  await initI18n('fr');
});
// Keeps taps from opening real pages while recording the calls. viewProduct and viewBrand are
// given promises to return, viewCategory a plain value.
beforeEach(() => {
  vi.spyOn(ViewHelper, 'viewProduct').mockResolvedValue();
  vi.spyOn(ViewHelper, 'viewBrand').mockResolvedValue();
  vi.spyOn(ViewHelper, 'viewCategory').mockReturnValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Some carousel tests switch to fake timers; left on, they would stall the tests that wait for a
  // real frame or timeout.
  vi.useRealTimers();
});

/**
 * Numbers the pictures from 0, so the end of an address tells which page is shown. The type "info"
 * with the id "null" makes these slides open nothing when tapped.
 */
const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => new Slide(`https://shop.test/s${i}.jpg`, 'info', 'null'));

/**
 * The address of the picture on the page Swiper marks as active, or null when there is none.
 */
const activePicture = () =>
  document.querySelector('.swiper-slide-active img')?.getAttribute('src') ?? null;

describe('Carousel', () => {
  it('moves to the next page every 3 seconds and back to the first after the last', () => {
    // Faked before the render, so that the timer the carousel starts on mounting is one the test
    // can advance.
    vi.useFakeTimers();
    render(<Carousel slides={slides(3)} />);
    // The first page is recorded before any time passes. Four advances then give five entries, and
    // the fourth shows the return from s2.jpg to s0.jpg.
    const seen = [activePicture()];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(Timings.CAROUSEL_PAGE_MS));
      seen.push(activePicture());
    }
    expect(seen.map((s) => s?.slice(-6))).toEqual([
      's0.jpg',
      's1.jpg',
      's2.jpg',
      's0.jpg',
      's1.jpg',
    ]);
  });

  // With no slide or a single one there is no other page to move to, so no timer may be pending,
  // yet each slide still has its dot slot.
  it.each([
    [0, 0],
    [1, 0],
  ])('with %i slides runs no timer', (count, timers) => {
    vi.useFakeTimers();
    render(<Carousel slides={slides(count)} />);
    expect(vi.getTimerCount()).toBe(timers);
    expect(document.querySelectorAll('.dots-indicator__slot')).toHaveLength(count);
  });

  it('draws the current page dot 10 across and the others 5; six slides scroll their dots', () => {
    render(<Carousel slides={slides(6)} />);
    const sizes = Array.from(document.querySelectorAll('.dots-indicator__dot')).map((d) =>
      d.getAttribute('data-size'),
    );
    // The sizes are compared as text with one decimal, in page order, so the large dot must be the
    // first one.
    expect(sizes).toEqual(['10.0', '5.0', '5.0', '5.0', '5.0', '5.0']);
    expect(screen.getByTestId('dots-indicator').className).toContain('dots-indicator--scrolling');
  });

  it('moves to the page of a tapped dot', () => {
    render(<Carousel slides={slides(3)} />);
    // Dots are named from 1 while the pictures count from 0, so the dot "3" leads to s2.jpg.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(activePicture()?.slice(-6)).toBe('s2.jpg');
  });

  // The slide's type picks the opener and its id is passed on as text. An id of "null" opens
  // nothing even for a brand, nor does the type "info" with a usable id.
  it.each([
    [new Slide('a.jpg', 'product', '111'), 'viewProduct', '111'],
    [new Slide('a.jpg', 'category', '12'), 'viewCategory', '12'],
    [new Slide('a.jpg', 'brand', '12'), 'viewBrand', '12'],
    [new Slide('a.jpg', 'brand', 'null'), null, null],
    [new Slide('a.jpg', 'info', '3'), null, null],
  ] as const)('a tap on %o opens %s %s', (slide, opener, id) => {
    render(<Carousel slides={[slide]} />);
    fireEvent.click(document.querySelector('.carousel__picture') as HTMLElement);
    // Gathers the calls of all three openers into one list, so the comparison also proves that no
    // other opener ran and that the right one ran once.
    const calls = (['viewProduct', 'viewCategory', 'viewBrand'] as const).flatMap((name) =>
      vi.mocked(ViewHelper[name]).mock.calls.map((c) => [name, c[0]]),
    );
    expect(calls).toEqual(opener === null ? [] : [[opener, id]]);
  });
});

describe('MySlider', () => {
  // Both the long and the short YouTube address yield the same kind of embed path. An id with
  // escaped punctuation, or an address on another host, gives no frame at all.
  it.each([
    [
      'https://www.youtube.com/watch?v=Md0rEeBaker',
      /\/embed\/Md0rEeBaker\?loop=1&controls=1&mute=1&autoplay&controls$/,
    ],
    ['https://youtu.be/abc_DEF-12', /\/embed\/abc_DEF-12\?/],
    ['https://www.youtube.com/watch?v=x%22onload%3D', null],
    ['https://vimeo.com/1234', null],
  ])('for the video %s frames %s', async (address, src) => {
    setShopSettings({ youtubeUrlNoBanner: address });
    // Slides are set as well, to show that a video address takes the carousel's place even when no
    // frame can be made from it.
    setShopSettings({ sliderPictures: slides(2) });
    render(<MySlider />);
    expect(screen.queryByTestId('carousel')).toBeNull();
    // The frame, a page of its own, waits for the first screen to be painted; its box does not.
    expect(screen.getByTestId('youtube-widget')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    // Waits for an animation frame and then for a task queued after it. Running this inside act
    // applies the state change that adds the frame before it is looked up.
    await act(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0))));
    const frame = document.querySelector('iframe');
    if (src === null) expect(frame).toBeNull();
    else expect(frame?.getAttribute('src')).toMatch(src);
  });

  it('shows the slides without a video', async () => {
    setShopSettings({ sliderPictures: slides(2) });
    render(<MySlider />);
    // Retries until the carousel appears, so the test does not depend on its being there in the
    // first render.
    await screen.findByTestId('carousel');
    expect(document.querySelectorAll('.carousel__picture')).toHaveLength(2);
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('ImageViewer', () => {
  it('opens on the initial page and closes with its button', () => {
    const navigator = new AppNavigator('/');
    // The layer draws the dialogs of this very navigator, so the viewer must be given the same one
    // to appear on screen.
    render(<DialogLayer dialogs={navigator.dialogs} />);
    let handle: ReturnType<typeof ImageViewer.view> | undefined;
    // Opening the viewer updates the mounted layer from outside React, so act is needed for the
    // dialog to be drawn before the next check.
    act(() => {
      handle = ImageViewer.view(['p/a.jpg', 'p/b.jpg', 'p/c.jpg'], { initialPage: 2, navigator });
    });
    // Pages count from 0, so page 2 is the third picture, p/c.jpg, whose relative path has been
    // placed under /storage/.
    expect(activePicture()).toMatch(/\/storage\/p\/c\.jpg$/);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // Checks the handle and the screen separately, since the caller relies on the first and the
    // user sees the second.
    expect(handle?.isOpen).toBe(false);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  // A single image needs no marker and gives null. Five are still marked with rectangles and six
  // with circles, so the two cases pin both sides of the switch.
  it.each([
    [1, null],
    [5, 'rectangle'],
    [6, 'circle'],
  ])('a gallery of %i images is marked with %s', (count, shape) => {
    expect(imageIndicatorLook(count)?.shape ?? null).toBe(shape);
  });
});
