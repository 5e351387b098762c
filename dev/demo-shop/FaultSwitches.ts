/** One injected fault. Absent fields do nothing; `times` absent means every matching request. */
export interface FaultSwitch {
  /** Matched against the path after "/api/v1/" or "/api/" ("" matches every request). */
  pathPrefix?: string;
  delayMs?: number;
  status?: number;
  body?: string;
  /** Content type of `body`; "application/json" unless given. */
  contentType?: string;
  malformedBody?: boolean;
  dropConnection?: boolean;
  /** Sends the status, the headers and half the body at once, the rest only after this wait. */
  stallBodyMs?: number;
  /** A "location" header on the replaced answer (for a 3xx `status`). */
  location?: string;
  times?: number;
}

/** What the matching switches ask of one request. */
export interface FaultEffect {
  delayMs: number;
  /** Added up like the delays; applies to the shop's own answer too. */
  stallBodyMs: number;
  dropConnection: boolean;
  /** Replaces the answer when present. */
  response?: { status: number; body: string; contentType: string; location?: string };
}

interface ActiveSwitch {
  fault: FaultSwitch;
  left: number;
}

const FAULT_KEYS = [
  'pathPrefix',
  'delayMs',
  'status',
  'body',
  'contentType',
  'malformedBody',
  'dropConnection',
  'stallBodyMs',
  'location',
  'times',
];

export class FaultSwitches {
  private active: ActiveSwitch[] = [];

  set(fault: FaultSwitch): void {
    this.active.push({ fault: { ...fault }, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.active = [];
  }

  get list(): readonly FaultSwitch[] {
    return this.active.map((a) => a.fault);
  }

  /**
   * Consumes one use of every switch matching `path` and combines them: delays
   * add up, the first switch that drops or replaces the answer decides it.
   */
  take(path: string): FaultEffect {
    const effect: FaultEffect = { delayMs: 0, stallBodyMs: 0, dropConnection: false };
    let decided = false;
    for (const a of this.active) {
      if (a.left <= 0 || !path.startsWith(a.fault.pathPrefix ?? '')) continue;
      a.left--;
      const f = a.fault;
      effect.delayMs += f.delayMs ?? 0;
      effect.stallBodyMs += f.stallBodyMs ?? 0;
      if (decided) continue;
      if (f.dropConnection) {
        effect.dropConnection = true;
        decided = true;
      } else if (f.malformedBody || f.status !== undefined || f.body !== undefined) {
        const status = f.status ?? 200;
        const body = f.malformedBody
          ? '{"data": [{"id": 1, "name": "Pain'
          : (f.body ?? defaultBody(status));
        effect.response = { status, body, contentType: f.contentType ?? 'application/json' };
        if (f.location !== undefined) effect.response.location = f.location;
        decided = true;
      }
    }
    this.active = this.active.filter((a) => a.left > 0);
    return effect;
  }
}

function defaultBody(status: number): string {
  return JSON.stringify({ error: `Injected status ${status}` });
}

/** Reads a switch from a decoded request body; throws on a field of the wrong kind. */
export function faultSwitchFrom(value: unknown): FaultSwitch {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('a JSON object is expected');
  const v = value as Record<string, unknown>;
  for (const k of Object.keys(v))
    if (!FAULT_KEYS.includes(k)) throw new Error(`unknown field ${k}`);
  const out: FaultSwitch = {};
  const text = (k: 'pathPrefix' | 'body' | 'contentType' | 'location'): void => {
    const x = v[k];
    if (x === undefined) return;
    if (typeof x !== 'string') throw new Error(`${k} must be a text`);
    out[k] = x;
  };
  const count = (k: 'delayMs' | 'stallBodyMs' | 'status' | 'times'): void => {
    const x = v[k];
    if (x === undefined) return;
    if (typeof x !== 'number' || !Number.isInteger(x) || x < 0)
      throw new Error(`${k} must be a whole number`);
    out[k] = x;
  };
  const flag = (k: 'malformedBody' | 'dropConnection'): void => {
    const x = v[k];
    if (x === undefined) return;
    if (typeof x !== 'boolean') throw new Error(`${k} must be true or false`);
    out[k] = x;
  };
  text('pathPrefix');
  text('body');
  text('contentType');
  text('location');
  count('delayMs');
  count('stallBodyMs');
  count('status');
  count('times');
  flag('malformedBody');
  flag('dropConnection');
  if (out.status !== undefined && (out.status < 100 || out.status > 599))
    throw new Error('status must be 100 to 599');
  return out;
}
