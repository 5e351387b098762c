import type { BrowserContext } from '@playwright/test';

/**
 * The largest difference of one colour channel (0-255) between two screenshots of the same
 * size, decoded by the browser in a page of its own. Antialiasing differs by a few dozen at
 * most; text or a picture out of place differs by far more.
 */
export async function largestPixelDifference(
  context: BrowserContext,
  a: Buffer,
  b: Buffer,
): Promise<number> {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const drawing = canvas.getContext('2d');
          if (drawing === null) throw new Error('no 2d context');
          drawing.drawImage(image, 0, 0);
          return drawing.getImageData(0, 0, image.width, image.height);
        };
        const [x, y] = await Promise.all([pixels(first), pixels(second)]);
        if (x.width !== y.width || x.height !== y.height) return 255;
        let largest = 0;
        for (let i = 0; i < x.data.length; i++) {
          if (i % 4 === 3) continue;
          largest = Math.max(largest, Math.abs((x.data[i] ?? 0) - (y.data[i] ?? 0)));
        }
        return largest;
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await page.close();
  }
}
