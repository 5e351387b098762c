/*
 * Checks the helpers behind the order tracking views: the bounds of a set of points, the timeline
 * statuses, the panel's texts and the map style. Each case calls a helper directly with fixed
 * input, so nothing is rendered. The style strings are parsed back before their entries are
 * compared, so the tests do not depend on how the JSON is spaced.
 */
import { describe, expect, it } from 'vitest';
import { groundColour } from '../../../../platform/mapViews/mapPins';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE, trackingMapStyle } from './mapStyles';
import { boundsOf } from './MapUtils';
import { positionText, startTimeText, timelineStatuses } from './trackingTexts';

describe('boundsOf', () => {
  it('runs from the most south-western to the most north-eastern point, whatever the order', () => {
    const points = [
      { lat: 36.87, lng: 10.3 },
      { lat: 36.8, lng: 10.32 },
      { lat: 36.9, lng: 10.1 },
    ];
    // The corners mix coordinates of different points: the south-west takes 36.8 from the second
    // point and 10.1 from the third, so using one whole point as a corner would fail.
    const expected = { southWest: { lat: 36.8, lng: 10.1 }, northEast: { lat: 36.9, lng: 10.32 } };
    expect(boundsOf(points)).toEqual(expected);
    expect(boundsOf([...points].reverse())).toEqual(expected);
  });

  it('has no extent for one point', () => {
    const p = { lat: 36.8, lng: 10.1 };
    expect(boundsOf([p, p])).toEqual({ southWest: p, northEast: p });
  });
});

describe('timelineStatuses', () => {
  // The place in `STATUS_STEPS` decides, not the size of the code: '1' is the last step and '13'
  // the one before it.
  it.each([
    ['0', ['doing', 'todo', 'todo', 'todo']],
    ['2', ['done', 'doing', 'todo', 'todo']],
    ['13', ['done', 'done', 'doing', 'todo']],
    ['1', ['done', 'done', 'done', 'doing']],
    ['4', ['todo', 'todo', 'todo', 'todo']],
  ])('state %s', (state, statuses) => {
    expect(timelineStatuses(state)).toEqual(statuses);
  });
});

describe('panel texts', () => {
  it('writes the start time in the French pattern without leading zeros', () => {
    // Month 11 is December, as `Date` counts months from 0.
    expect(startTimeText(new Date(2024, 11, 4, 9, 5))).toBe('4 déc., 2024 9:5');
  });
  it('writes positions with 4 decimals, "--" for none', () => {
    // The first number is rounded to its fourth decimal, the second padded with zeros.
    expect(positionText({ lat: 36.87825, lng: 10.3 })).toBe('36.8783 10.3000');
    expect(positionText(null)).toBe('--');
  });
});

describe('tracking map style', () => {
  it('keeps the provider look when the shop asks, else the theme style with its ground colour', () => {
    expect(trackingMapStyle(true, true)).toBeNull();
    expect(groundColour(trackingMapStyle(false, false))).toBe('#f5f5f5');
    expect(groundColour(trackingMapStyle(true, false))).toBe('#212121');
  });
  it('writes the entries with only the members they have', () => {
    const light = JSON.parse(LIGHT_MAP_STYLE) as unknown[];
    expect(light).toHaveLength(22);
    expect(light[6]).toEqual({ featureType: 'poi', stylers: [{ visibility: 'off' }] });
    const dark = JSON.parse(DARK_MAP_STYLE) as unknown[];
    expect(dark[4]).toEqual({
      featureType: 'administrative',
      elementType: 'geometry',
      stylers: [{ color: '#757575' }, { visibility: 'off' }],
    });
  });
});
