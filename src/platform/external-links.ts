import { isNativeShell, platformLog } from './platform-log';

/** Opens a web address with the platform's default handler, outside the app. */
export interface ExternalLinks {
  open(url: string): void;
}

// Only web addresses leave the app: a configured address is still checked before the system gets it.
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A browser opens a new tab without a way back into this page. */
export class WebExternalLinks implements ExternalLinks {
  open(url: string): void {
    if (!isWebAddress(url)) return platformLog('external link', 'not a web address; not opened');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** The native shell hands the address to the system, which opens the default browser. */
export class NativeExternalLinks implements ExternalLinks {
  open(url: string): void {
    if (!isWebAddress(url)) return platformLog('external link', 'not a web address; not opened');
    window.open(url, '_system');
  }
}

let current: ExternalLinks | undefined;

export function externalLinks(): ExternalLinks {
  current ??= isNativeShell() ? new NativeExternalLinks() : new WebExternalLinks();
  return current;
}

export function setExternalLinks(impl: ExternalLinks | undefined): void {
  current = impl;
}
