import { registerPlugin } from '@capacitor/core';

/**
 * A named channel to code of the native shell: a method name and an optional map of arguments, one
 * answer. The shell implements each channel as a Capacitor plugin of the given plugin name.
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export class CapacitorMethodChannel implements MethodChannel {
  private plugin: Record<string, (a: unknown) => Promise<unknown>> | undefined;

  constructor(
    readonly name: string,
    private readonly pluginName: string,
  ) {}

  invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    const plugin = (this.plugin ??= registerPlugin<Record<string, (a: unknown) => Promise<unknown>>>(this.pluginName));
    const call = plugin[method];
    if (typeof call !== 'function') return Promise.reject(new Error(`Channel "${this.name}" has no method "${method}"`));
    return call.call(plugin, args);
  }
}
