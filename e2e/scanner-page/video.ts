// A camera picture for Chromium's fake capture device: bwip-js codes on white, as a Y4M file.
import { writeFileSync } from 'node:fs';
import { composeGrid, drawBarcode, type BarcodeDrawing } from '../../src/platform/barcode-test-images';

/** A portrait picture like a phone's camera: one grey-scale frame (4:2:0, chroma flat), `width` and `height` even, the codes centred in rows. */
export async function writeBarcodeVideo(path: string, rows: BarcodeDrawing[][], width = 720, height = 1280): Promise<void> {
  const images = await Promise.all(rows.map((row) => Promise.all(row.map((d) => drawBarcode(d)))));
  const { image } = composeGrid(images, 60);
  if (image.width > width || image.height > height) throw new Error(`The codes (${image.width}x${image.height}) do not fit the frame`);
  const luma = Buffer.alloc(width * height, 235);
  const x0 = Math.floor((width - image.width) / 2);
  const y0 = Math.floor((height - image.height) / 2);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      const grey = (image.data[at]! * 299 + image.data[at + 1]! * 587 + image.data[at + 2]! * 114) / 1000;
      luma[(y0 + y) * width + x0 + x] = Math.round(16 + (grey * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]));
}
