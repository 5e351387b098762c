/*
 * Checks the two strings the loading screen generator returns, the CSS and the markup, by
 * searching them as text. Each case lays its overrides over one base build, calls the function
 * once or twice and compares exact fragments, so a change of spacing or class order in the
 * template also fails here.
 */
import { describe, expect, it } from 'vitest';
import { loadingScreenHtml, type LoadingScreenBuild } from './loadingScreenHtml';

/**
 * The spread comes last, so an override of undefined replaces the default colour instead of
 * keeping it.
 */
const build = (over: Partial<LoadingScreenBuild>): LoadingScreenBuild => ({
  primaryColor: '#15313f',
  splashImageOn: undefined,
  splashImageName: undefined,
  base: '/',
  ...over,
});

describe('loadingScreenHtml', () => {
  // Columns after the label: overrides, background, ink, variant class. Without the splash, the
  // ink is black when the colour's luminance is above 0.5 and white otherwise.
  it.each([
    ['a dark primary colour: white ink on it', {}, '#15313f', '#ffffff', 'main-loader--coloured'],
    [
      'a bright primary colour: black ink on it',
      { primaryColor: '#f4e04d' },
      '#f4e04d',
      '#000000',
      'main-loader--coloured',
    ],
    [
      'no colour set: the demo colour',
      { primaryColor: undefined },
      '#15313f',
      '#ffffff',
      'main-loader--coloured',
    ],
    [
      'the splash picture on: white, the ink in the primary colour',
      { splashImageOn: 'true', splashImageName: 'splash.png' },
      '#ffffff',
      '#15313f',
      'main-loader--white',
    ],
    [
      'the splash on without a picture: still white',
      { splashImageOn: 'true' },
      '#ffffff',
      '#15313f',
      'main-loader--white',
    ],
  ])('%s', (_name, over, background, ink, variant) => {
    const { style, markup } = loadingScreenHtml(build(over));
    expect(style).toContain(`--background: ${background}; --loader-ink: ${ink};`);
    expect(markup).toContain(`class="main-loader first-frame__content ${variant}"`);
  });

  it('puts the picture behind the phone body only when the splash is on, under the base path', () => {
    const on = loadingScreenHtml(
      build({ splashImageOn: 'true', splashImageName: 'splash.png', base: '/shop/' }),
    );
    expect(on.style).toContain('background-image: url("/shop/images/splash.png")');
    // A picture name alone is not enough: any text other than "true" yields no URL, and the empty
    // rule is filtered out.
    const off = loadingScreenHtml(build({ splashImageOn: 'false', splashImageName: 'splash.png' }));
    expect(off.style).not.toContain('background-image');
  });

  it('cannot end the style element or the CSS string with the picture name', () => {
    const { style } = loadingScreenHtml(
      build({ splashImageOn: 'true', splashImageName: 'a"); } </style><b x=".png' }),
    );
    // The capture stops at the first double quote, so an unencoded one would shorten it to "a" and
    // fail the comparison.
    const url = /url\("([^"]*)"\)/.exec(style)?.[1] ?? '';
    expect(url).toBe('/images/a%22);%20%7D%20%3C/style%3E%3Cb%20x=%22.png');
    expect(style).not.toContain('</style>');
  });

  it('draws the label empty, for the first chunk to write the step in', () => {
    const { markup } = loadingScreenHtml(build({}));
    // Two labels, because the markup holds both the small and the large body and a media query
    // shows one.
    expect(markup.match(/<p class="main-loader__label" data-key=""><\/p>/g)).toHaveLength(2);
  });
});
