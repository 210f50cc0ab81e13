// A POST on loopback that reads the reply as the bytes that came, without decoding them.
import { request } from 'node:http';

export interface RawReply {
  status: number;
  bytes: number;
  ms: number;
  body: Buffer;
}

/**
 * An HTTP status of any kind resolves; a connection or stream error rejects, so callers check
 * `status` themselves. `headers` is spread last and can replace the two set here.
 */
export function post(
  base: string,
  path: string,
  body: unknown,
  token: string,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      `${base}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json', authorization: token, ...headers } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          // The chunks stay buffers, so a gzipped body is kept byte for byte and `bytes` is its
          // compressed length.
          const all = Buffer.concat(chunks);
          resolve({ status: reply.statusCode ?? 0, bytes: all.length, ms: performance.now() - started, body: all });
        });
        reply.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}
