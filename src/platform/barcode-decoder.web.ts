import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { ZxingBarcodeDecoder, type BarcodeDecoder } from './barcode-decoder';

/** The decoder of the browser and the native shell's web view, with the wasm file the build ships. */
export function createWebBarcodeDecoder(): BarcodeDecoder {
  return new ZxingBarcodeDecoder({ wasmUrl });
}
