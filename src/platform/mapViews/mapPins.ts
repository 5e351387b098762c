import { isJsonArray, isJsonObject } from '../../models/json/JsonValue';
import { decodeJson } from '../../models/json/JsonDecoder';
import type { MapPin } from '../MapView';

/** The pins' colours: the default red, orange (hue 30) for a start, the courier's blue. */
export const PIN_COLOURS: Record<MapPin['kind'], string> = {
  default: '#ea4335',
  start: '#ff8000',
  courier: '#1e88e5',
};

/** An inline SVG of a pin, its size and its anchor in pixels. */
export function pinIcon(kind: MapPin['kind']): {
  html: string;
  size: [number, number];
  anchor: [number, number];
} {
  if (kind === 'courier') {
    // 24 by 24, anchored at 70 % of its width and height.
    return {
      html:
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
        `<circle cx="12" cy="12" r="10" fill="${PIN_COLOURS.courier}" stroke="#fff" stroke-width="3"/></svg>`,
      size: [24, 24],
      anchor: [17, 17],
    };
  }
  return {
    html:
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
      `<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="${PIN_COLOURS[kind]}"/>` +
      '<circle cx="13.5" cy="13.5" r="5" fill="#fff" fill-opacity="0.8"/></svg>',
    size: [27, 43],
    // The middle of the bottom edge.
    anchor: [13.5, 43],
  };
}

/** The colour of the style's first entry for all features' geometry; null when there is none. */
export function groundColour(styleJson: string | null): string | null {
  if (styleJson === null) return null;
  try {
    const entries = decodeJson(styleJson);
    if (!isJsonArray(entries)) return null;
    for (const entry of entries) {
      if (!isJsonObject(entry) || entry.has('featureType')) continue;
      if (entry.get('elementType') !== 'geometry') continue;
      const stylers = entry.get('stylers');
      if (!isJsonArray(stylers)) continue;
      for (const styler of stylers) {
        const colour = isJsonObject(styler) ? styler.get('color') : undefined;
        if (typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour)) return colour;
      }
    }
  } catch {
    return null;
  }
  return null;
}
