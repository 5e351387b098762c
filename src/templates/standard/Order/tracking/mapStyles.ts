/** One style entry: [featureType or null, elementType or null, stylers]. */
type Entry = [string | null, string | null, Array<[string, string]>];

/**
 * The rules run from general to specific: a null feature type covers the whole map, and later
 * entries refine it for single features. The bare `poi` and `transit` entries switch those
 * features off; the entries after them set only colours, so they do not switch them back on. The
 * tests count 22 entries and expect the bare `poi` one at index 6, so an insertion has to be
 * carried over there.
 */
const LIGHT: Entry[] = [
  [null, 'geometry', [['color', '#f5f5f5']]],
  [null, 'labels.icon', [['visibility', 'off']]],
  [null, 'labels.text.fill', [['color', '#616161']]],
  [null, 'labels.text.stroke', [['color', '#f5f5f5']]],
  ['administrative', 'geometry', [['visibility', 'off']]],
  ['administrative.land_parcel', 'labels.text.fill', [['color', '#bdbdbd']]],
  ['poi', null, [['visibility', 'off']]],
  ['poi', 'geometry', [['color', '#eeeeee']]],
  ['poi', 'labels.text.fill', [['color', '#757575']]],
  ['poi.park', 'geometry', [['color', '#e5e5e5']]],
  ['poi.park', 'labels.text.fill', [['color', '#9e9e9e']]],
  ['road', 'geometry', [['color', '#ffffff']]],
  ['road', 'labels.icon', [['visibility', 'off']]],
  ['road.arterial', 'labels.text.fill', [['color', '#757575']]],
  ['road.highway', 'geometry', [['color', '#dadada']]],
  ['road.highway', 'labels.text.fill', [['color', '#616161']]],
  ['road.local', 'labels.text.fill', [['color', '#9e9e9e']]],
  ['transit', null, [['visibility', 'off']]],
  ['transit.line', 'geometry', [['color', '#e5e5e5']]],
  ['transit.station', 'geometry', [['color', '#eeeeee']]],
  ['water', 'geometry', [['color', '#c9c9c9']]],
  ['water', 'labels.text.fill', [['color', '#9e9e9e']]],
];

/**
 * The first entry's colour is also the outline of the labels, so the outline blends into the
 * ground. `administrative` carries two stylers, which stay two separate objects in the JSON; the
 * tests expect that entry at index 4.
 */
const DARK: Entry[] = [
  [null, 'geometry', [['color', '#212121']]],
  [null, 'labels.icon', [['visibility', 'off']]],
  [null, 'labels.text.fill', [['color', '#757575']]],
  [null, 'labels.text.stroke', [['color', '#212121']]],
  [
    'administrative',
    'geometry',
    [
      ['color', '#757575'],
      ['visibility', 'off'],
    ],
  ],
  ['administrative.country', 'labels.text.fill', [['color', '#9e9e9e']]],
  ['administrative.land_parcel', null, [['visibility', 'off']]],
  ['administrative.locality', 'labels.text.fill', [['color', '#bdbdbd']]],
  ['poi', null, [['visibility', 'off']]],
  ['poi', 'labels.text.fill', [['color', '#757575']]],
  ['poi.park', 'geometry', [['color', '#181818']]],
  ['poi.park', 'labels.text.fill', [['color', '#616161']]],
  ['poi.park', 'labels.text.stroke', [['color', '#1b1b1b']]],
  ['road', 'geometry.fill', [['color', '#2c2c2c']]],
  ['road', 'labels.icon', [['visibility', 'off']]],
  ['road', 'labels.text.fill', [['color', '#8a8a8a']]],
  ['road.arterial', 'geometry', [['color', '#373737']]],
  ['road.highway', 'geometry', [['color', '#3c3c3c']]],
  ['road.highway.controlled_access', 'geometry', [['color', '#4e4e4e']]],
  ['road.local', 'labels.text.fill', [['color', '#616161']]],
  ['transit', null, [['visibility', 'off']]],
  ['transit', 'labels.text.fill', [['color', '#757575']]],
  ['water', 'geometry', [['color', '#000000']]],
  ['water', 'labels.text.fill', [['color', '#3d3d3d']]],
];

/**
 * A null member is left out instead of being written as null, since in this style format a rule
 * without a feature type or element type applies to all of them. Each pair becomes an object with
 * one key, in the given order: `[['color', '#757575'], ['visibility', 'off']]` gives
 * `[{"color":"#757575"},{"visibility":"off"}]`.
 */
function styleJson(entries: Entry[]): string {
  return JSON.stringify(
    entries.map(([featureType, elementType, stylers]) => ({
      ...(featureType === null ? {} : { featureType }),
      ...(elementType === null ? {} : { elementType }),
      stylers: stylers.map(([key, value]) => ({ [key]: value })),
    })),
  );
}

/**
 * Built once when the module loads, so repeated calls of `trackingMapStyle` do not serialise the
 * entries again.
 */
export const LIGHT_MAP_STYLE = styleJson(LIGHT);
export const DARK_MAP_STYLE = styleJson(DARK);

/** The tracking maps' style: none when the shop keeps the provider's look. */
export function trackingMapStyle(dark: boolean, providerDefault: boolean): string | null {
  // The shop's choice comes before the theme: `dark` has no effect when this is true.
  if (providerDefault) return null;
  return dark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE;
}
