/** The demo build's primary colour, 0xAARRGGBB. */
export const DEFAULT_PRIMARY = 0xff15313f;

/** An opaque colour from the build's "#rrggbb" text, else `fallback`. */
export function buildColor(text: string | undefined, fallback: number): number {
  const match = /^#?([0-9a-f]{6})$/i.exec(text ?? '');
  return match ? (0xff000000 | parseInt(match[1] as string, 16)) >>> 0 : fallback;
}
