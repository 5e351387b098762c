/*
 * Feeds the channel wrapper scripted plugin answers and checks that it passes on real booleans and
 * rejects the rest, then checks which errors count as raised by the native side.
 */
import { CapacitorException } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  CapacitorNativeChannel,
  isPlatformException,
  type NativeChannelPlugin,
} from './NativeChannel';

function plugin(update: unknown): NativeChannelPlugin {
  return {
    isAvailable: () => Promise.resolve({ gms: true, hms: false }),
    // The cast lets a case send a value the declared type forbids, as a native bridge could at run
    // time.
    checkUpdate: () => Promise.resolve({ value: update as boolean }),
  };
}

describe('CapacitorNativeChannel', () => {
  it.each([true, false])('unwraps the update answer %s', async (update) => {
    expect(await new CapacitorNativeChannel(plugin(update)).checkUpdate()).toBe(update);
  });

  it.each([['"true"'], [null], [1]])('refuses the update answer %s', async (update) => {
    await expect(new CapacitorNativeChannel(plugin(update)).checkUpdate()).rejects.toThrow(
      TypeError,
    );
  });
});

describe('isPlatformException', () => {
  // An error not built by Capacitor counts only through a string code; the last case fails because
  // it is no Error at all.
  it.each<[string, unknown, boolean]>([
    ['a Capacitor exception', new CapacitorException('denied'), true],
    ['a native error with a code', Object.assign(new Error('x'), { code: 'UNAVAILABLE' }), true],
    ['a plain error', new Error('x'), false],
    ['a text', 'x', false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isPlatformException(error)).toBe(expected);
  });
});
