// Test support: real barcode images drawn by bwip-js, as RGBA pixels.
import { inflateSync } from 'node:zlib';
import bwipjs from 'bwip-js/node';
import type { PixelImage } from './barcode-decoder';

/**
 * `bcid` is the bwip-js name of the symbology; further keys go to bwip-js as drawing options.
 */
export type BarcodeDrawing = { bcid: string; text: string } & Record<string, string | number | boolean>;

/** A code on a white ground (without one nothing decodes) with a quiet zone around it. */
export async function drawBarcode(drawing: BarcodeDrawing): Promise<PixelImage> {
  // The drawing is spread last, so it can override the scale, padding or background.
  const png = await bwipjs.toBuffer({ scale: 3, padding: 10, backgroundcolor: 'FFFFFF', ...drawing });
  return decodePng(png);
}

/** Images side by side in rows on one white picture, each at the top left of its cell. */
export function composeGrid(images: PixelImage[][], gap = 40): { image: PixelImage; origins: { x: number; y: number }[] } {
  // The cell takes the largest image plus one gap. With images 100 and 60 wide in one row and a
  // gap of 40, a cell is 140 wide and the picture 2 * 140 + 40 = 320, which leaves a gap at both
  // edges.
  const cellWidth = Math.max(...images.flat().map((i) => i.width)) + gap;
  const cellHeight = Math.max(...images.flat().map((i) => i.height)) + gap;
  const width = cellWidth * Math.max(...images.map((row) => row.length)) + gap;
  const height = cellHeight * images.length + gap;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const origins: { x: number; y: number }[] = [];
  images.forEach((row, r) =>
    row.forEach((image, c) => {
      const x0 = gap + c * cellWidth;
      const y0 = gap + r * cellHeight;
      origins.push({ x: x0, y: y0 });
      for (let y = 0; y < image.height; y++) {
        // Copied one pixel row at a time, because the rows of the small image lie further apart in
        // the large one.
        data.set(image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4), ((y0 + y) * width + x0) * 4);
      }
    }),
  );
  return { image: { data, width, height }, origins };
}

/** The 8-bit RGBA, non-interlaced PNG files bwip-js writes. */
function decodePng(png: Uint8Array): PixelImage {
  // The byte offset matters: the PNG may be a view into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // 8 bytes of signature, then the length and type of the header chunk, put the width at 16 and
  // the height at 20, both big-endian as `DataView` reads by default.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (png[24] !== 8 || png[25] !== 6 || png[28] !== 0) throw new Error('Only 8-bit RGBA non-interlaced PNG files are read');
  const chunks: Uint8Array[] = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: length, type and checksum.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const data = new Uint8ClampedArray(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence `stride + 1`: at a width of 2, row 1 has its
    // filter at byte 9.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // Neighbours come from the finished output, so rows and bytes must be restored in order.
      // Four bytes back is the same channel of the previous pixel; outside the picture it counts
      // as 0.
      const left = x >= 4 ? data[y * stride + x - 4]! : 0;
      const up = y > 0 ? data[(y - 1) * stride + x]! : 0;
      const upLeft = x >= 4 && y > 0 ? data[(y - 1) * stride + x - 4]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to `p`, with ties going to left, then up.
        // Left 10, up 20 and upLeft 15 give p = 15 and distances 5, 5 and 0, so upLeft is taken.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum must wrap: 200 + 100 gives 44, where the clamped array alone would store 255.
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { data, width, height };
}
