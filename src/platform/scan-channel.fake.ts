import type { ScanChannel } from './scan-channel';

/** Tests: a scripted scan source; `emit` hands a text to the subscription, as the native side would. */
export class ScriptedScanChannel implements ScanChannel {
  readonly name = 'channels/scan';
  listens = 0;
  cancels = 0;
  private receiver: ((event: string) => void) | null = null;

  get listening(): boolean {
    return this.receiver !== null;
  }

  listen(onEvent: (event: string) => void): () => void {
    this.listens++;
    this.receiver = onEvent;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.cancels++;
      if (this.receiver === onEvent) this.receiver = null;
    };
  }

  /** One raw event text; nothing happens while nobody listens. */
  emit(event: string): void {
    this.receiver?.(event);
  }

  /** A read as the hardware scanner sends it. */
  emitRead(scanData: string, labelType = 'LABEL-TYPE-CODE128'): void {
    this.emit(JSON.stringify({ EVENT_NAME: 'SCAN_RESULT', scanData, labelType, source: 'scanner' }));
  }
}
