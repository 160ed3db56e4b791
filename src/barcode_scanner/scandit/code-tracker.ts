import type { DecodedBarcode, Point } from '@/platform/barcode-decoder';

/** One code followed from frame to frame. */
export interface TrackedBarcode {
  readonly identifier: number;
  /** The code's data. */
  readonly data: string | null;
  readonly barcode: DecodedBarcode;
  readonly corners: DecodedBarcode['corners'];
}

export interface TrackingUpdate {
  /** Codes seen for the first time, in the decoder's order. */
  readonly added: readonly TrackedBarcode[];
  /** Codes that left the picture. */
  readonly ended: readonly TrackedBarcode[];
  /** Every code tracked after this frame. */
  readonly tracked: readonly TrackedBarcode[];
}

interface Track {
  identifier: number;
  barcode: DecodedBarcode;
  missed: number;
}

function centre(code: DecodedBarcode): Point {
  const { topLeft, topRight, bottomRight, bottomLeft } = code.corners;
  return { x: (topLeft.x + topRight.x + bottomRight.x + bottomLeft.x) / 4, y: (topLeft.y + topRight.y + bottomRight.y + bottomLeft.y) / 4 };
}

function size(code: DecodedBarcode): number {
  const { topLeft, bottomRight } = code.corners;
  return Math.hypot(bottomRight.x - topLeft.x, bottomRight.y - topLeft.y);
}

/**
 * Follows codes by their text and position: a code of the same text near where one was is the same
 * code; one not seen for `patience` frames has left. Decoding misses a code now and then, so one
 * missing frame does not end it.
 */
export class CodeTracker {
  private tracks: Track[] = [];
  private nextIdentifier = 1;

  constructor(private readonly patience = 3) {}

  update(codes: readonly DecodedBarcode[]): TrackingUpdate {
    const unmatched = new Set(this.tracks);
    const added: TrackedBarcode[] = [];
    for (const code of codes) {
      const at = centre(code);
      let best: Track | null = null;
      let bestDistance = Infinity;
      for (const track of unmatched) {
        if (track.barcode.text !== code.text) continue;
        const distance = Math.hypot(centre(track.barcode).x - at.x, centre(track.barcode).y - at.y);
        const reach = Math.max(size(track.barcode), size(code)) * 1.5 + 20;
        if (distance <= reach && distance < bestDistance) {
          best = track;
          bestDistance = distance;
        }
      }
      if (best) {
        unmatched.delete(best);
        best.barcode = code;
        best.missed = 0;
      } else {
        const track = { identifier: this.nextIdentifier++, barcode: code, missed: 0 };
        this.tracks.push(track);
        added.push(view(track));
      }
    }
    const ended: TrackedBarcode[] = [];
    for (const track of unmatched) {
      if (++track.missed >= this.patience) ended.push(view(track));
    }
    const gone = new Set(ended.map((t) => t.identifier));
    this.tracks = this.tracks.filter((t) => !gone.has(t.identifier));
    return { added, ended, tracked: this.tracks.map(view) };
  }

  clear(): void {
    this.tracks = [];
  }
}

function view(track: Track): TrackedBarcode {
  return { identifier: track.identifier, data: track.barcode.text === '' ? null : track.barcode.text, barcode: track.barcode, corners: track.barcode.corners };
}
