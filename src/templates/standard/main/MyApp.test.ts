/*
 * Checks the splash picture preload with a fake loader in place of the browser's image decoding,
 * recording the paths requested and the lines logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeParams } from '../../../Params/ThemeParams';
import { DebugLog } from '../../../services/networking/DebugLog';
import { MyApp } from './MyApp';

describe('MyApp._preCacheImage', () => {
  const original = ThemeParams.splashScreenImageName;
  // The image name is a static field shared by all cases, so it is put back after each.
  afterEach(() => {
    ThemeParams.splashScreenImageName = original;
  });

  async function preCache(name: string | null, outcome: Error | null) {
    ThemeParams.splashScreenImageName = name;
    const loaded: string[] = [];
    const lines: string[] = [];
    // Setting a sink hands back the former one, which the finally block reinstalls even if the
    // preload rejects.
    const previous = DebugLog.setSink((line) => lines.push(line));
    try {
      await MyApp._preCacheImage(async (src) => {
        loaded.push(src);
        if (outcome) throw outcome;
      });
    } finally {
      DebugLog.setSink(previous);
    }
    return { loaded, lines };
  }

  // Null and empty names stop before the loader runs. A failed load is logged, not rethrown, and
  // "Error" appears twice because the error's own text follows the prefix.
  it.each<[string | null, Error | null, string[], string[]]>([
    [null, null, [], []],
    ['', null, [], []],
    ['splash.png', null, ['images/splash.png'], []],
    ['splash.png', new Error('404'), ['images/splash.png'], ['PreCache Error: Error: 404']],
  ])('name %j, failure %s: loads %j and logs %j', async (name, outcome, loaded, lines) => {
    expect(await preCache(name, outcome)).toEqual({ loaded, lines });
  });
});
