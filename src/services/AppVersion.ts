/** A dotted version: major, minor, patch and an optional pre-release part. */
interface Version {
  numbers: [number, number, number];
  preRelease: string[] | null;
}

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

/** Reads "2", "2.0", "1.9.3" or "2.0.0-beta"; null when the text is no version. */
export function parseVersion(text: string): Version | null {
  const m = VERSION.exec(text.trim());
  if (m === null) return null;
  return {
    numbers: [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0)],
    preRelease: m[4] === undefined ? null : m[4].split('.'),
  };
}

function compareIdentifiers(a: string, b: string): number {
  const aNum = /^\d+$/.test(a);
  const bNum = /^\d+$/.test(b);
  if (aNum && bNum) return Number(a) - Number(b);
  if (aNum !== bNum) return aNum ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as `a` ranks below, equal to or above `b`. */
export function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    const d = (a.numbers[i] as number) - (b.numbers[i] as number);
    if (d !== 0) return d;
  }
  // A pre-release ranks below the plain version.
  if (a.preRelease === null || b.preRelease === null) {
    return (a.preRelease === null ? 0 : -1) - (b.preRelease === null ? 0 : -1);
  }
  const n = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < n; i++) {
    const d = compareIdentifiers(a.preRelease[i] as string, b.preRelease[i] as string);
    if (d !== 0) return d;
  }
  return a.preRelease.length - b.preRelease.length;
}

/** True when the store's version is above the running one; unreadable versions are no update. */
export function isBelowStoreVersion(running: string, store: string | null): boolean {
  if (store === null || store === '') return false;
  const a = parseVersion(running);
  const b = parseVersion(store);
  return a !== null && b !== null && compareVersions(b, a) > 0;
}
