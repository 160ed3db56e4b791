// The camera decoder's thread: frames in, codes out, so decoding never holds up the screen.
import type { DecodedBarcode, PixelImage } from './barcode-decoder';
import { createWebBarcodeDecoder } from './barcode-decoder.web';
import { errorText } from '@/utils/error-text';

/**
 * The sender picks the `id` and gets it back in the answer, the only link between the two.
 */
export type DecoderRequest = { id: number; kind: 'prepare' } | { id: number; kind: 'decode'; image: PixelImage; formats?: readonly string[] };
export type DecoderAnswer = { id: number; codes: DecodedBarcode[] } | { id: number; error: string };

const decoder = createWebBarcodeDecoder();
const scope = self as unknown as { onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null; postMessage(answer: DecoderAnswer): void };

scope.onmessage = (event) => {
  const request = event.data;
  // A prepare request decodes a blank 8 by 8 picture, which loads the wasm through the same path
  // as a real frame.
  const image: PixelImage =
    request.kind === 'decode' ? request.image : { data: new Uint8ClampedArray(4 * 8 * 8).fill(255), width: 8, height: 8 };
  // A failure is answered too; without that the caller's promise would stay pending.
  decoder.decode(image, request.kind === 'decode' ? request.formats : undefined).then(
    (codes) => scope.postMessage({ id: request.id, codes }),
    (error: unknown) => scope.postMessage({ id: request.id, error: errorText(error) }),
  );
};
