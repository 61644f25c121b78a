/*
 * Checks the asset files on disk against the names and sizes in assetList, without rendering
 * anything. PNG and GIF headers are read by hand from the raw bytes, so no image decoder is
 * involved. Lottie files go through the same lottieProblems check that the render script applies.
 * Importing that script is harmless here because its main runs only when it is the entry module.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  GIF_ASSET,
  IMAGE_ASSETS,
  LOTTIE_ASSETS,
  PNG_SCALES,
  SVG_SOURCES_DIR,
  gifPath,
  lottiePath,
  pngPath,
  svgSourcePath,
} from './assetList';
import { lottieProblems } from './renderAssets';

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = fs.readFileSync(file);
  // An 8-byte signature and a 4-byte chunk length come first, so the chunk type is at 12 and the
  // big-endian sizes follow at 16 and 20.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

type GifInfo = { width: number; height: number; frames: number };

// Walks the GIF blocks: extensions and image data are chains of sized sub-blocks.
function readGif(bytes: Buffer): GifInfo {
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  // Bit 7 says a table is present and the low three bits give its size: 0xf5 means 2 ** 6 = 64
  // colours, so 192 bytes.
  const colourTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const skipSubBlocks = (at: number) => {
    while (bytes[at] !== 0) at += bytes[at] + 1;
    return at + 1;
  };
  let at = 13 + colourTable(bytes[10]);
  let frames = 0;
  while (bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      at = skipSubBlocks(at + 2);
    } else if (bytes[at] === 0x2c) {
      // Skips the 10-byte image descriptor, whose last byte holds the flags, an optional local
      // colour table and the LZW code size byte.
      at = skipSubBlocks(at + 10 + colourTable(bytes[at + 9]) + 1);
      frames++;
    } else {
      throw new Error(`unexpected GIF block 0x${bytes[at].toString(16)} at ${at}`);
    }
  }
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8), frames };
}

describe('app assets', () => {
  it.each(IMAGE_ASSETS.map((asset) => [`${asset.folder}/${asset.name}`, asset] as const))(
    '%s has its SVG source and PNGs at 1x, 2x and 3x',
    (_, asset) => {
      expect(fs.existsSync(svgSourcePath(asset))).toBe(true);
      for (const scale of PNG_SCALES) {
        expect(pngSize(pngPath(asset, scale))).toEqual({
          width: asset.width * scale,
          height: asset.height * scale,
        });
      }
    },
  );

  it('lists every SVG source', () => {
    // The opposite direction to the test above: a source nobody listed would otherwise go
    // unnoticed.
    const listed = new Set(IMAGE_ASSETS.map(svgSourcePath));
    const sources = fs
      .readdirSync(SVG_SOURCES_DIR, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.svg'))
      .map((file) => path.join(SVG_SOURCES_DIR, file));
    expect(sources.filter((file) => !listed.has(file))).toEqual([]);
  });

  it('has an animated, looping page loading GIF', () => {
    const bytes = fs.readFileSync(gifPath(GIF_ASSET));
    expect(readGif(bytes)).toEqual({
      width: GIF_ASSET.width,
      height: GIF_ASSET.height,
      frames: expect.any(Number),
    });
    // The match above accepts any number of frames, even one, which would be a still picture.
    expect(readGif(bytes).frames).toBeGreaterThan(1);
    expect(bytes.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });

  it.each(LOTTIE_ASSETS.map((asset) => [asset.name, asset] as const))(
    '%s is a valid Lottie animation',
    (_, asset) => {
      const json: unknown = JSON.parse(fs.readFileSync(lottiePath(asset), 'utf8'));
      expect(lottieProblems(json, asset)).toEqual([]);
    },
  );

  it('reports what is wrong with a broken Lottie file', () => {
    const [asset] = LOTTIE_ASSETS;
    expect(lottieProblems([], asset)).toEqual(['not a JSON object']);
    expect(
      lottieProblems({ v: '4.8.0', fr: 60, ip: 0, op: 0, w: 1, h: 1, layers: [] }, asset),
    ).toEqual(['version 4.8.0', 'in/out frames', `size 1x1`, 'assets', 'layers']);
  });
});
