/*
 * Tests the choice of encoding on bare header values, then the whole path through a running
 * backend. The second part signs in once, sends the same query with different Accept-Encoding
 * headers and compares each decoded body with an uncompressed one.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { signIn } from '../testing';
import { chooseEncoding } from './compression';

describe('chooseEncoding', () => {
  // Each row is a name, the header and the expected choice. In 'br;q=0, *' brotli is refused by
  // name, while gzip takes weight 1 from "*" and wins. With equal weights brotli wins, as in the
  // plain '*' row.
  it.each([
    ['what a browser sends', 'gzip, deflate, br, zstd', 'br'],
    ['gzip alone', 'gzip, deflate', 'gzip'],
    ['nothing', undefined, null],
    ['only codings it cannot make', 'deflate, zstd', null],
    ['brotli refused by q=0', 'br;q=0, gzip', 'gzip'],
    ['gzip weighted above brotli', 'br;q=0.5, gzip;q=0.9', 'gzip'],
    ['every coding by "*"', '*', 'br'],
    ['"*" with brotli refused', 'br;q=0, *', 'gzip'],
    ['identity only', 'identity', null],
    ['capitals and blanks', ' GZIP ; Q=1 ', 'gzip'],
  ])('%s: %s', (_name, header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('answers of the backend', () => {
  const password = 'compress-pass';
  let backend: RunningBackend;
  let token: string;
  beforeAll(async () => {
    // 200 products make the answer large enough to pass the size from which the server compresses.
    backend = await startBackend({ demoPassword: password, seed: { products: 200, stockRows: 0 }, log: () => {} });
    token = (await signIn(backend, 'demo@example.com', password)).accessToken;
  });
  afterAll(() => backend.stop());

  /** The raw answer to a query for the demo company's product master data. */
  function post(acceptEncoding: string | undefined): Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }> {
    const body = JSON.stringify({
      query: 'query Index($companyId: String!) { productMasterDataIndexDictionary(companyId: $companyId, batch: 3000, page: 0) { modified constant } }',
      variables: { companyId: 'company-demo' },
    });
    // Uses node:http because fetch would decode the body itself and hide what was sent.
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
      // Left out entirely when undefined, which tests a client that sends no such header.
      if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
      const req = request(backend.url, { method: 'POST', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as raw bytes; turning them into text here would damage a
        // compressed body.
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('a large answer goes out as %s for Accept-Encoding %s, and reads back the same', async (encoding, accept, decode) => {
    // Fetched anew in each row, as the reference for both content and size.
    const plain = await post(undefined);
    const answer = await post(accept);
    expect(answer.encoding).toBe(encoding);
    // Expected on the uncompressed answer too, since a cache must know that the header matters in
    // either case.
    expect(answer.vary).toBe('Accept-Encoding');
    const read = JSON.parse(decode(answer.body).toString('utf8')) as { data: { productMasterDataIndexDictionary: { modified: string[] } } };
    expect(read).toEqual(JSON.parse(plain.body.toString('utf8')));
    // Two equal error answers would also pass the comparison above; this proves that real data
    // came back.
    expect(read.data.productMasterDataIndexDictionary.modified.length).toBeGreaterThan(150);
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length);
  });
});
