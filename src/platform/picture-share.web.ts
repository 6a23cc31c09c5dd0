// In the browser the sides are drawn into a canvas (each side's markup loaded as an image from a
// Blob URL, so no script runs and nothing is fetched) and the PNG goes to the Web Share API where
// the browser shares files, or is downloaded otherwise. Nothing is kept: the URLs are revoked.
import type { PictureShare, SharedSide, SharePictureRequest } from './picture-share';

export type { PictureShare, SharedSide, ShareOutcome, SharePictureRequest } from './picture-share';

/** Pixels across a side: an ID-1 card at 300 dpi. */
const SIDE_WIDTH = 1012;
const MARGIN = 32;

function loadImage(xml: string): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([xml], { type: 'image/svg+xml' }));
  const img = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('card side could not be drawn'));
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

async function drawSides(sides: readonly SharedSide[]): Promise<Blob> {
  const heights = sides.map((s) => Math.round(SIDE_WIDTH / s.aspectRatio));
  const canvas = document.createElement('canvas');
  canvas.width = SIDE_WIDTH + 2 * MARGIN;
  canvas.height = heights.reduce((a, h) => a + h + MARGIN, MARGIN);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const images = await Promise.all(sides.map((s) => loadImage(s.xml)));
  let y = MARGIN;
  images.forEach((img, i) => {
    ctx.drawImage(img, MARGIN, y, SIDE_WIDTH, heights[i]);
    y += heights[i] + MARGIN;
  });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'),
  );
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The download has taken its copy once the click has been dispatched.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

const named = (e: unknown, name: string) => e instanceof Error && e.name === name;

export function createPictureShare(): PictureShare {
  return {
    discard: () => undefined,
    async share({ sides, fileName, title }: SharePictureRequest) {
      const png = await drawSides(sides);
      const file = new File([png], fileName, { type: 'image/png' });
      const data: ShareData = { files: [file], title };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (e) {
          if (named(e, 'AbortError')) return 'cancelled';
          // Drawing took so long that the tap no longer counts as the person's: download instead.
          if (!named(e, 'NotAllowedError')) throw e;
        }
      }
      download(png, fileName);
      return 'downloaded';
    },
  };
}
