// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { allowZoomInBrowser } from './viewportZoom';

const RULE = 'width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no';

describe('allowZoomInBrowser', () => {
  it.each([
    ['web', 'width=device-width, initial-scale=1.0, viewport-fit=cover'],
    ['android', RULE],
    ['ios', RULE],
  ] as const)('on %s the rule is "%s"', (platform, rule) => {
    // Each row writes a fresh tag, so the browser row's edit cannot carry over to the phone rows,
    // which expect the rule exactly as it was.
    document.head.innerHTML = `<meta name="viewport" content="${RULE}">`;
    allowZoomInBrowser(document, platform);
    expect(document.querySelector('meta')?.getAttribute('content')).toBe(rule);
  });
});
