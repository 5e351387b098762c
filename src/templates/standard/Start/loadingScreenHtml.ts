// The loading screen as static HTML, written into index.html at build time, so that the first
// paint needs no script. The first chunk then draws the same screen in its place.
import { BLACK, Color, WHITE } from '../../../util/Color';
import { buildColor, DEFAULT_PRIMARY } from '../../../Params/buildColor';
import { Timings } from '../../../util/Timings';

/** What the screen takes from the build's variables (their raw texts). */
export interface LoadingScreenBuild {
  primaryColor: string | undefined;
  splashImageOn: string | undefined;
  splashImageName: string | undefined;
  /** The build's base path, ending in "/". */
  base: string;
}

/** Where the pictures are, as index.html names them (the build rewrites them). */
const PICTURES = {
  white: '/src/templates/standard/Start/images/white-logo.svg',
  blue: '/src/templates/standard/Start/images/blue-logo.svg',
  badge: '/src/templates/standard/Start/images/small-logo.svg',
};

function splashOn(build: LoadingScreenBuild): boolean {
  return build.splashImageOn?.trim() === 'true';
}

function splashUrl(build: LoadingScreenBuild): string | null {
  const name = build.splashImageName?.trim() ?? '';
  if (!splashOn(build) || name === '') return null;
  // Encoded, so that no quote, backslash or "<" can end the CSS string or the style element.
  return `${build.base}images/${encodeURI(name)}`;
}

/**
 * The style and the markup of the screen: the same elements and classes as the first chunk's,
 * with the colours (the shop's primary colour in both themes) and the sizes it would set.
 */
export function loadingScreenHtml(build: LoadingScreenBuild): { style: string; markup: string } {
  const primary = new Color(buildColor(build.primaryColor, DEFAULT_PRIMARY));
  const picture = splashUrl(build);
  const white = splashOn(build);
  const background = white ? WHITE : primary;
  const ink = white ? primary : primary.computeLuminance() > 0.5 ? BLACK : WHITE;
  const style = [
    `#root > .first-frame .main-loader { --background: ${background.toCss()}; --loader-ink: ${ink.toCss()}; }`,
    `#root > .first-frame .bouncing-dots { --dots-size: 36px; --dots-cycle: ${Timings.LOADER_DOTS_CYCLE_MS}ms; }`,
    picture === null
      ? ''
      : `#root > .first-frame .main-loader__body--small { background-image: url("${picture}"); }`,
    '#root > .first-frame [data-body="large"] { display: none; }',
    '@media (min-width: 900px) {',
    '  #root > .first-frame [data-body="small"] { display: none; }',
    '  #root > .first-frame [data-body="large"] { display: flex; }',
    '}',
  ]
    .filter((line) => line !== '')
    .join('\n');
  const dots =
    '<div class="bouncing-dots" role="progressbar" aria-busy="true"><span></span><span></span><span></span></div>';
  const label = '<p class="main-loader__label" data-key=""></p>';
  const markup = [
    '<div class="first-frame ion-page" aria-hidden="true">',
    `<div class="main-loader first-frame__content ${white ? 'main-loader--white' : 'main-loader--coloured'}">`,
    '<div class="main-loader__body main-loader__body--small" data-body="small">',
    `<img class="main-loader__logo" src="${PICTURES.white}" width="160" height="160" alt="" />`,
    dots,
    label,
    '</div>',
    '<div class="main-loader__body main-loader__body--large" data-body="large">',
    `<img class="main-loader__logo main-loader__logo--large" src="${PICTURES.blue}" width="160" height="160" alt="" />`,
    dots,
    label,
    '</div>',
    `<img class="main-loader__badge" src="${PICTURES.badge}" width="136" height="46" alt="" />`,
    '</div>',
    '</div>',
  ].join('');
  return { style, markup };
}
