import type { JsonObject, JsonValue } from '../../src/models/json/JsonValue';
import { isJsonArray, isJsonObject, JsonNumber } from '../../src/models/json/JsonValue';
import { num, obj, parseOrderedJson, stringifyOrderedJson } from './OrderedJson';

/** The directions path the stand-in answers, outside "/api/". */
export const ROUTING_PATH = '/v2/directions/driving-car';

/** The key the stand-in accepts: the demo builds' dummy key (56 hexadecimal characters). */
export const DEMO_ROUTING_KEY = '5b3ce3597851110001cf6248d3c1a2b4e5f60718293a4b5c6d7e8f90';

/** Driving speed of the straight route, in metres per second (36 km/h). */
const SPEED_MPS = 10;

export interface RoutingAnswer {
  status: number;
  body: string;
}

const error = (status: number, code: number, message: string): RoutingAnswer => ({
  status,
  body: JSON.stringify({ error: { code, message } }),
});

/** Encodes [lat, lng] points in the published polyline format. */
export function encodePolyline(points: ReadonlyArray<readonly [number, number]>, precision = 5) {
  const factor = 10 ** precision;
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const put = (delta: number) => {
    let v = delta < 0 ? -2 * delta - 1 : 2 * delta;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v = Math.floor(v / 32);
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * factor);
    const ln = Math.round(lng * factor);
    put(la - lastLat);
    put(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

/** Great-circle distance in metres. */
function haversine(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const dec = (n: number): JsonNumber => {
  const rounded = Math.round(n * 10) / 10;
  return new JsonNumber(Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded));
};

/** [lng, lat] of one position of the request, or null. */
function position(v: JsonValue): [number, number] | null {
  if (!isJsonArray(v) || v.length !== 2) return null;
  const [lng, lat] = v.map((n) => (n instanceof JsonNumber ? Number(n.raw) : NaN)) as [
    number,
    number,
  ];
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

function step(
  distance: number,
  type: number,
  instruction: string,
  name: string,
  wayPoints: [number, number],
): JsonObject {
  return obj([
    ['distance', dec(distance)],
    ['duration', dec(distance / SPEED_MPS)],
    ['type', num(type)],
    ['instruction', instruction],
    ['name', name],
    ['way_points', wayPoints.map((w) => num(w))],
  ]);
}

/**
 * A straight driving route from the first to the second position: its summary,
 * one segment of three steps, the line in precision 5. A route that starts
 * where it ends has an empty summary, as the real service answers it.
 */
function route(from: [number, number], to: [number, number]): JsonObject {
  const distance = haversine(from, to);
  const summary: [string, JsonValue][] =
    distance === 0
      ? []
      : [
          ['distance', dec(distance)],
          ['duration', dec(distance / SPEED_MPS)],
        ];
  const steps =
    distance === 0
      ? [step(0, 10, 'Arrive at your destination', '-', [0, 0])]
      : [
          step(distance * 0.1, 11, 'Head north on Rue de Marseille', 'Rue de Marseille', [0, 0]),
          step(
            distance * 0.9,
            1,
            'Turn right onto Avenue de la République',
            'Avenue de la République',
            [0, 1],
          ),
          step(0, 10, 'Arrive at your destination, on the right', '-', [1, 1]),
        ];
  return obj([
    ['summary', obj(summary)],
    [
      'segments',
      [
        obj([
          ['distance', dec(distance)],
          ['duration', dec(distance / SPEED_MPS)],
          ['steps', steps],
        ]),
      ],
    ],
    [
      'bbox',
      [
        Math.min(from[1], to[1]),
        Math.min(from[0], to[0]),
        Math.max(from[1], to[1]),
        Math.max(from[0], to[0]),
      ].map((n) => new JsonNumber(String(n))),
    ],
    ['geometry', encodePolyline(distance === 0 ? [from] : [from, to])],
    ['way_points', [num(0), num(1)]],
  ]);
}

/** Answers one directions request: 403 for another key, 400 for a body it cannot route. */
export function answerDirections(authorization: string | undefined, body: string): RoutingAnswer {
  if (authorization !== DEMO_ROUTING_KEY) {
    return error(403, 403, 'Access to this API has been disallowed');
  }
  let json: JsonValue;
  try {
    json = parseOrderedJson(body);
  } catch {
    return error(400, 2000, 'Unable to parse JSON request.');
  }
  const coordinates = isJsonObject(json) ? json.get('coordinates') : undefined;
  if (!isJsonArray(coordinates) || coordinates.length !== 2) {
    return error(400, 2003, "Parameter 'coordinates' has incorrect value or format.");
  }
  const [from, to] = coordinates.map(position);
  if (!from || !to)
    return error(400, 2003, "Parameter 'coordinates' has incorrect value or format.");
  const answer = obj([
    ['bbox', []],
    ['routes', [route(from, to)]],
    [
      'metadata',
      obj([
        ['attribution', 'demo shop routing stand-in'],
        ['service', 'routing'],
      ]),
    ],
  ]);
  return { status: 200, body: stringifyOrderedJson(answer) };
}
