/*
 * Sends one HTTP request and gathers the whole answer in memory before handing it over.
 */
import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

/** A request with the path sent exactly as written (fetch would tidy "../" away). */
export function rawRequest(
  base: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The path in the options replaces the one in the URL, so base supplies just the host and
    // port.
    const req = request(new URL(base), { path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a failed request rejects; a 404 resolves like any other status.
    req.on('error', reject);
    req.end();
  });
}
