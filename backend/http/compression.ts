// Answers compressed as a production server sends them, by the request's Accept-Encoding.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Smaller answers go out as they are: compressing them saves less than it costs. */
export const compressFromBytes = 1024;

/** The weight an Accept-Encoding header gives `coding`: a q of 0 refuses it, "*" stands for every coding not named. */
export function acceptedWeight(acceptEncoding: string | string[] | undefined, coding: string): number {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName = '', ...parameters] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  return weights.get(coding) ?? weights.get('*') ?? 0;
}

/** The encoding to answer with: brotli, else gzip, when the request accepts it; none otherwise. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const weightOf = (coding: Encoding) => acceptedWeight(acceptEncoding, coding);
  const best = (['br', 'gzip'] as const).filter((coding) => weightOf(coding) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

/** The body in `encoding`; brotli at a middle quality, which keeps large answers quick to make. */
export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body);
}
