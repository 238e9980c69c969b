// An off-screen canvas for pictures the app draws itself (map marker
// bitmaps), turned into a PNG data URL. A browser canvas; none where the
// environment has no canvas (jsdom), so callers keep their fallback.

export interface DrawingSurface {
  readonly ctx: CanvasRenderingContext2D;
  /** The picture as a PNG data URL. */
  readonly toPng: () => string;
}

type SurfaceFactory = (width: number, height: number) => DrawingSurface | null;

const browserSurface: SurfaceFactory = (width, height) => {
  if (typeof document === 'undefined' || /jsdom/i.test(navigator.userAgent)) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { ctx, toPng: () => canvas.toDataURL('image/png') } : null;
};

export function drawingSurface(width: number, height: number): DrawingSurface | null {
  return browserSurface(width, height);
}

/** An image (an SVG or PNG data URL) ready to draw; rejects when it cannot be decoded. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = url;
  });
}
