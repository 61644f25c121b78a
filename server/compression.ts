import fs from 'node:fs';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

// Text the browser decodes; images and fonts of the build are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/i;
// Below this a compressed answer saves less than its own headers cost.
const MIN_BYTES = 1024;

type Entry = { mtimeMs: number; size: number; gzip?: Buffer; br?: Buffer; brPending?: boolean };

const cache = new Map<string, Entry>();

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, neither when
 * the client names neither or refuses both with q=0.
 */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

function entryOf(file: string): Entry {
  const stat = fs.statSync(file);
  const known = cache.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size };
  cache.set(file, entry);
  return entry;
}

function startBrotli(file: string, entry: Entry): Promise<void> {
  if (entry.br || entry.brPending) return Promise.resolve();
  entry.brPending = true;
  return new Promise((resolve) => {
    fs.readFile(file, (readError, raw) => {
      if (readError) {
        entry.brPending = false;
        resolve();
        return;
      }
      // Off the event loop: the best brotli takes a moment for a large bundle.
      zlib.brotliCompress(
        raw,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        },
        (error, compressed) => {
          entry.brPending = false;
          if (!error) entry.br = compressed;
          resolve();
        },
      );
    });
  });
}

/**
 * The compressed bytes of `file`, kept until the file changes. Brotli is made in the background;
 * until it is ready a brotli client gets gzip, which every client that sends the header takes.
 */
export function compressedFile(
  file: string,
  wanted: Encoding,
): { encoding: Encoding; body: Buffer } {
  const entry = entryOf(file);
  if (wanted === 'br') {
    if (entry.br) return { encoding: 'br', body: entry.br };
    void startBrotli(file, entry);
  }
  entry.gzip ??= zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  return { encoding: 'gzip', body: entry.gzip };
}

/** Compresses every compressible file under `dir` ahead of the first request for it. */
export async function warmCompressedFiles(dir: string): Promise<void> {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const item of fs.readdirSync(at, { withFileTypes: true })) {
      const full = `${at}/${item.name}`;
      if (item.isDirectory()) walk(full);
      else if (/\.(js|css|html|json|svg|map)$/i.test(item.name)) files.push(full);
    }
  };
  if (!fs.existsSync(dir)) return;
  walk(dir);
  await Promise.all(
    files.map((file) => {
      const entry = entryOf(file);
      if (entry.size < MIN_BYTES) return undefined;
      compressedFile(file, 'gzip');
      return startBrotli(file, entry);
    }),
  );
}

function fileOf(payload: unknown): string | null {
  if (!(payload instanceof fs.ReadStream)) return null;
  // A range answer (206) is left alone by the caller; a 200 answer streams the whole file.
  const { path } = payload;
  return typeof path === 'string' ? path : null;
}

async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const file = fileOf(payload);
  if (file === null || request.method !== 'GET' || reply.statusCode !== 200) return payload;
  const type = String(reply.getHeader('content-type') ?? '');
  if (!COMPRESSIBLE.test(type) || reply.getHeader('content-encoding') !== undefined) return payload;
  if (entryOf(file).size < MIN_BYTES) return payload;
  reply.header('vary', 'Accept-Encoding');
  const wanted = pickEncoding(request.headers['accept-encoding']);
  if (wanted === null) return payload;
  const { encoding, body } = compressedFile(file, wanted);
  (payload as fs.ReadStream).destroy();
  const etag = reply.getHeader('etag');
  // One entity tag per encoding, so a cache never hands one encoding to a client of another.
  if (typeof etag === 'string') reply.header('etag', etag.replace(/"$/, `-${encoding}"`));
  reply.header('content-encoding', encoding);
  reply.header('content-length', body.length);
  return body;
}

/** Answers the files of the web build gzip- or brotli-compressed, as any real web server does. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', onSend);
}
