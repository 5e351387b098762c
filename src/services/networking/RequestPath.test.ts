/*
 * Pins how path arguments become URL segments: encoded byte by byte, refused when they are a dot
 * segment, and joined into a template.
 */
import { describe, expect, it } from 'vitest';
import { PathArgumentError, encodePathSegment, requestPath } from './RequestPath';

describe('encodePathSegment', () => {
  // A lone surrogate has no UTF-8 form, so `TextEncoder` writes U+FFFD, hence "%EF%BF%BD"; "%20"
  // gives "%2520" because the percent sign is itself encoded.
  it.each([
    ['118', '118'],
    ['', ''],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['summer sale', 'summer%20sale'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ["!'()*", '%21%27%28%29%2A'],
    ['%20', '%2520'],
    ['crème', 'cr%C3%A8me'],
    ['عرض', '%D8%B9%D8%B1%D8%B6'],
    ['\uD800', '%EF%BF%BD'],
    ['...', '...'],
  ])('%j → %j', (argument, encoded) => {
    expect(encodePathSegment(argument)).toBe(encoded);
  });

  it.each(['.', '..'])('refuses %j', (argument) => {
    expect(() => encodePathSegment(argument)).toThrow(PathArgumentError);
  });

  it('writes each argument of a path template as its own segment', () => {
    expect(requestPath`wheel-user-status/${'3'}/${118}`).toBe('wheel-user-status/3/118');
    expect(requestPath`allusers/${'a/b'}`).toBe('allusers/a%2Fb');
  });
});
