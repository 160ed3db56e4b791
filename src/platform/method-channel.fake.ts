/*
 * Runs no native code: an invocation is noted and answered with null.
 */
import type { MethodChannel } from './method-channel';

/** Records every call; `failWith` makes the next calls reject. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  failWith: Error | undefined;
  constructor(readonly name: string) {}
  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    // Checked after recording, so a rejected call still appears in `calls`; it keeps rejecting
    // until `failWith` is cleared.
    if (this.failWith) throw this.failWith;
    return null;
  }
}
