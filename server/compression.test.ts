/*
 * Builds a small web build in a temporary directory, serves it through createServer and inspects
 * the raw answers that app.inject returns. The pickEncoding table needs no server. The compression
 * cases share one app and one directory, made before them and removed after them. Each file in the
 * build meets a different condition of the onSend hook: size, content type or encoding.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { pickEncoding, warmCompressedFiles } from './compression';

/**
 * 400 lines of 24 characters make 9,600 characters, or 15,200 bytes in UTF-8, far above the
 * 1,024-byte minimum for compression.
 */
const BUNDLE = `${'console.log("一段很长的脚本");\n'.repeat(400)}`;
const BUNDLE_PATH = '/_expo/static/js/web/entry.js';

function makeDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mevra-compress-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><body>app</body></html>');
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE_PATH), BUNDLE);
  fs.writeFileSync(path.join(dir, 'tiny.js'), 'x();');
  // At 4,096 bytes the picture passes the size check, so its content type alone keeps it
  // uncompressed.
  fs.writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(4096, 7));
  return dir;
}

describe('pickEncoding', () => {
  // A q=0 refuses an encoding, and "*" stands for both names, so brotli wins there as the first
  // choice.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['*', 'br'],
    ['', null],
    [undefined, null],
  ])('"%s" gives %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('the stand-in compresses the web build', () => {
  let distDir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    distDir = makeDist();
    app = createServer({ distDir, log: () => {} });
    await app.ready();
  });

  afterAll(async () => {
    await app.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  });

  it('answers gzip to a gzip client, with the original bytes inside', async () => {
    const answer = await app.inject({
      url: BUNDLE_PATH,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    expect(answer.rawPayload.length).toBeLessThan(BUNDLE.length / 10);
    expect(zlib.gunzipSync(answer.rawPayload).toString()).toBe(BUNDLE);
  });

  it('answers brotli once it is ready', async () => {
    // Brotli is made in the background, and a first request for it would get gzip. Awaiting the
    // warm-up puts the brotli bytes in the cache before the request.
    await warmCompressedFiles(distDir);
    const answer = await app.inject({
      url: BUNDLE_PATH,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(answer.rawPayload).toString()).toBe(BUNDLE);
  });

  it.each([
    ['a client that asks for no encoding', BUNDLE_PATH, {}],
    ['a file too small to gain', '/tiny.js', { 'accept-encoding': 'gzip' }],
    ['an image', '/icon.png', { 'accept-encoding': 'gzip' }],
    ['a range request', BUNDLE_PATH, { 'accept-encoding': 'gzip', range: 'bytes=0-99' }],
  ])('sends %s as it is', async (_name, url, headers) => {
    const answer = await app.inject({ url, headers });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The range answer holds just the first 100 bytes, so the file is cut to the payload's length
    // before comparing.
    expect(
      answer.rawPayload.equals(
        fs.readFileSync(path.join(distDir, url)).subarray(0, answer.rawPayload.length),
      ),
    ).toBe(true);
  });

  // The hook compresses file streams, and this JSON answer is not one.
  it('keeps answering the API uncompressed as before', async () => {
    const answer = await app.inject({ url: '/healthz', headers: { 'accept-encoding': 'gzip' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toEqual({ status: 'ok' });
  });
});
