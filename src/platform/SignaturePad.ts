/**
 * The signature pad: strokes written by finger, pen or mouse on a canvas, kept as lists of
 * points, and their export as a PNG picture cropped to the strokes. The drawing on screen is
 * signature_pad's; the export draws the points itself, so the picture is exactly as large as
 * the strokes (one pixel per unit of the pad) whatever the screen's pixel ratio.
 */
import SignaturePadLibrary, { type PointGroup } from 'signature_pad';
import { ScreenMetrics } from '@/platform/ScreenMetrics';

/** A point of a stroke, in the pad's own units (CSS pixels from its top left corner). */
export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
}

export interface SignaturePadStyle {
  penColor: string;
  strokeWidth: number;
  strokeCap: CanvasLineCap;
  strokeJoin: CanvasLineJoin;
  /** Colour of the strokes in the exported picture. */
  exportPenColor: string;
  /** Background of the exported picture. */
  exportBackgroundColor: string;
}

export const DEFAULT_SIGNATURE_STYLE: SignaturePadStyle = {
  penColor: '#000000',
  strokeWidth: 2,
  strokeCap: 'butt',
  strokeJoin: 'miter',
  exportPenColor: '#000000',
  exportBackgroundColor: '#ffffff',
};

/** The box of the exported picture: the points' extent grown by the stroke width on every side. */
export interface SignatureBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The box that holds every point with `margin` around it; each size rounded down to a whole
 * pixel. Undefined without a point.
 */
export function signatureBox(strokes: readonly (readonly SignaturePoint[])[], margin: number): SignatureBox | undefined {
  const points = strokes.flat();
  if (points.length === 0) return undefined;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.min(...xs) - margin;
  const top = Math.min(...ys) - margin;
  return {
    left,
    top,
    width: Math.floor(Math.max(...xs) + margin - left),
    height: Math.floor(Math.max(...ys) + margin - top),
  };
}

/** The controller of one pad: made before the canvas exists, attached to it while it is shown. */
export class SignaturePadController {
  private pad: SignaturePadLibrary | undefined;
  /** The strokes while no canvas is attached (and the last ones seen). */
  private kept: PointGroup[] = [];

  constructor(readonly style: SignaturePadStyle = DEFAULT_SIGNATURE_STYLE) {}

  /** Draws on `canvas` from now on, with the strokes written so far; the result detaches it. */
  attach(canvas: HTMLCanvasElement): () => void {
    // the line is as wide as the pen: signature_pad takes half widths
    const half = this.style.strokeWidth / 2;
    const pad = new SignaturePadLibrary(canvas, {
      penColor: this.style.penColor,
      minWidth: half,
      maxWidth: half,
      dotSize: half,
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    this.pad = pad;
    const fit = () => {
      const ratio = Math.max(ScreenMetrics.pixelRatio, 1);
      const box = canvas.getBoundingClientRect();
      const strokes = pad.toData();
      canvas.width = Math.max(1, Math.round(box.width * ratio));
      canvas.height = Math.max(1, Math.round(box.height * ratio));
      canvas.getContext('2d')?.scale(ratio, ratio);
      // a resized canvas is blank: draw the strokes again
      pad.fromData(strokes);
    };
    fit();
    pad.fromData(this.kept);
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      this.kept = pad.toData();
      pad.off();
      if (this.pad === pad) this.pad = undefined;
    };
  }

  private get groups(): PointGroup[] {
    return this.pad ? this.pad.toData() : this.kept;
  }

  /** The strokes, each a list of points in the order written. */
  get strokes(): SignaturePoint[][] {
    return this.groups.map((group) => group.points.map(({ x, y }) => ({ x, y })));
  }

  /** Every point of every stroke. */
  get points(): SignaturePoint[] {
    return this.strokes.flat();
  }

  /** No point has been written (or all were cleared). */
  get isEmpty(): boolean {
    return this.points.length === 0;
  }

  /** Removes every stroke. */
  clear(): void {
    this.kept = [];
    this.pad?.clear();
  }

  /**
   * The strokes as a PNG picture cropped to them (see `signatureBox`), drawn in the export
   * colour on the export background; undefined when the pad is empty or the browser cannot
   * encode the picture.
   */
  toPng(): Promise<Blob | undefined> {
    const { strokeWidth, strokeCap, strokeJoin, exportPenColor, exportBackgroundColor } = this.style;
    const strokes = this.strokes;
    const box = signatureBox(strokes, strokeWidth);
    if (!box) return Promise.resolve(undefined);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, box.width);
    canvas.height = Math.max(1, box.height);
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(undefined);
    context.fillStyle = exportBackgroundColor;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.translate(-box.left, -box.top);
    context.strokeStyle = exportPenColor;
    context.fillStyle = exportPenColor;
    context.lineWidth = strokeWidth;
    context.lineCap = strokeCap;
    context.lineJoin = strokeJoin;
    for (const stroke of strokes) {
      const [first, ...rest] = stroke;
      if (!first) continue;
      if (rest.length === 0) {
        // a tap: a dot as wide as the pen (a butt line of no length draws nothing)
        context.fillRect(first.x - strokeWidth / 2, first.y - strokeWidth / 2, strokeWidth, strokeWidth);
        continue;
      }
      context.beginPath();
      context.moveTo(first.x, first.y);
      for (const point of rest) context.lineTo(point.x, point.y);
      context.stroke();
    }
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
  }
}
