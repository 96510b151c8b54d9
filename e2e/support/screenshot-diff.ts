import { Page } from '@playwright/test';

/**
 * How many pixels of two screenshots of the same size differ visibly (any channel by more than
 * `threshold` of 255), counted in the page's own canvas, so no image library is needed.
 */
export async function differingPixels(page: Page, a: Buffer, b: Buffer, threshold = 48): Promise<number> {
  return page.evaluate(
    async ([first, second, limit]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.abs(x[i] - y[i]) > limit || Math.abs(x[i + 1] - y[i + 1]) > limit || Math.abs(x[i + 2] - y[i + 2]) > limit) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64'), threshold] as const,
  );
}
