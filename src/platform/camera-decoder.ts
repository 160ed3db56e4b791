/*
 * Sends images to a module Worker and matches its answers to the waiting callers by request id.
 * The first request starts the worker and later ones reuse it; after a worker error the waiting
 * callers are rejected and the next request starts a new one. One shared decoder is created on
 * first use unless another was set before.
 */
import type { BarcodeDecoder, DecodedBarcode, PixelImage } from './barcode-decoder';
import type { DecoderAnswer, DecoderRequest } from './barcode-decoder.worker';

/** The decoder the camera views use; `prepare` starts loading it without waiting. */
export interface CameraDecoder extends BarcodeDecoder {
  prepare(): void;
}

/** The decoding core in a Worker, with the wasm file of the build. */
export class WorkerBarcodeDecoder implements CameraDecoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (codes: DecodedBarcode[]) => void; reject: (error: Error) => void }>();

  prepare(): void {
    // A failed warm-up is swallowed here, as nobody waits for it; a later `decode` reports its own
    // failure.
    this.send({ id: this.nextId++, kind: 'prepare' }).catch(() => {});
  }

  decode(image: PixelImage, formats?: readonly string[]): Promise<DecodedBarcode[]> {
    // Transferring detaches a buffer, so a copy is sent and the caller's image stays usable.
    const data = new Uint8ClampedArray(image.data);
    const request: DecoderRequest = { id: this.nextId++, kind: 'decode', image: { data, width: image.width, height: image.height } };
    return this.send(formats ? { ...request, formats } : request, [data.buffer]);
  }

  private send(request: DecoderRequest, transfer: Transferable[] = []): Promise<DecodedBarcode[]> {
    const worker = (this.worker ??= this.start());
    return new Promise((resolve, reject) => {
      // Registered under its id before posting, so the answer finds its caller.
      this.pending.set(request.id, { resolve, reject });
      worker.postMessage(request, transfer);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./barcode-decoder.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecoderAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      // An id without an entry was already settled, for example by `onerror`.
      if (!waiting) return;
      this.pending.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve(answer.codes);
    };
    worker.onerror = (event) => {
      for (const waiting of this.pending.values()) waiting.reject(new Error(`The barcode decoder stopped: ${event.message}`));
      this.pending.clear();
      // `nextId` runs on, so a late answer can't match a request made to the next worker.
      this.worker = null;
    };
    return worker;
  }
}

let current: CameraDecoder | undefined;

export function cameraDecoder(): CameraDecoder {
  current ??= new WorkerBarcodeDecoder();
  return current;
}

export function setCameraDecoder(impl: CameraDecoder): void {
  current = impl;
}

/** Whether a decoder can start here (a Worker exists) without building one. */
export function cameraDecoderAvailable(): boolean {
  // A decoder that was set counts even where no Worker exists.
  return current !== undefined || typeof Worker !== 'undefined';
}
