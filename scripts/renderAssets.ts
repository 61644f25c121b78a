/**
 * Renders the app's images from their SVG sources (assets/src) to PNGs at 1x, 2x and 3x, draws the
 * page loading GIF and checks the Lottie files. Output is byte-for-byte reproducible.
 *
 *   npx tsx scripts/renderAssets.ts [--sheet /tmp/sheet.png]
 *
 * `--sheet` also writes a contact sheet of every image, for looking at the set as a whole.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { AssetEntry } from './assetList';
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

type GifFrameOptions = {
  palette?: number[][];
  delay: number;
  transparent: boolean;
  transparentIndex: number;
  repeat?: number;
};
type GifEncoder = {
  writeFrame(index: Uint8Array, width: number, height: number, options: GifFrameOptions): void;
  finish(): void;
  bytes(): Uint8Array;
};

// gifenc ships without type declarations; this is the part of it we use.
const { GIFEncoder } = createRequire(__filename)('gifenc') as { GIFEncoder: () => GifEncoder };

const ACCENT = [0x66, 0x4a, 0xe1] as const;

/** Renders an SVG at `scale` times its own size; system fonts stay out so output never varies. */
function renderSvg(svg: string, scale: number, loadSystemFonts = false): Resvg {
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: { loadSystemFonts } });
}

function writeIfChanged(file: string, bytes: Uint8Array): boolean {
  if (fs.existsSync(file) && Buffer.from(bytes).equals(fs.readFileSync(file))) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return true;
}

function listSvgSources(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return listSvgSources(full);
      return entry.name.endsWith('.svg') ? [full] : [];
    })
    .sort();
}

function renderImages(): string[] {
  const listed = new Set(IMAGE_ASSETS.map(svgSourcePath));
  const unlisted = listSvgSources(SVG_SOURCES_DIR).filter((file) => !listed.has(file));
  if (unlisted.length > 0) throw new Error(`SVG sources missing from assetList: ${unlisted}`);

  const written: string[] = [];
  for (const asset of IMAGE_ASSETS) {
    const svg = fs.readFileSync(svgSourcePath(asset), 'utf8');
    for (const scale of PNG_SCALES) {
      const rendered = renderSvg(svg, scale);
      if (scale === 1 && (rendered.width !== asset.width || rendered.height !== asset.height)) {
        throw new Error(
          `${asset.name}.svg is ${rendered.width}x${rendered.height}, listed as ${asset.width}x${asset.height}`,
        );
      }
      const file = pngPath(asset, scale);
      if (writeIfChanged(file, rendered.render().asPng())) written.push(file);
    }
  }
  return written;
}

const SPINNER_DOTS = 12;
const SPINNER_FRAME_MS = 80;

/** One frame of the page loading spinner: a ring of dots whose brightest dot moves one step on. */
function spinnerFrameSvg(frame: number, size: number): string {
  const centre = size / 2;
  const dots = Array.from({ length: SPINNER_DOTS }, (_, i) => {
    const age = (frame - i + SPINNER_DOTS) % SPINNER_DOTS;
    const angle = (i / SPINNER_DOTS) * 2 * Math.PI - Math.PI / 2;
    const x = (centre + 17 * Math.cos(angle)).toFixed(2);
    const y = (centre + 17 * Math.sin(angle)).toFixed(2);
    const radius = (4 - age * 0.18).toFixed(2);
    const opacity = (1 - age * 0.075).toFixed(3);
    // A white disc under each dot keeps faint dots opaque: GIF transparency is all or nothing.
    const disc = `cx="${x}" cy="${y}" r="${radius}"`;
    return `<circle ${disc} fill="#FFFFFF"/><circle ${disc} fill="#664AE1" fill-opacity="${opacity}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${dots.join('')}</svg>`;
}

// Transparent first, then a ramp from white to the accent: the frames hold only those colours.
const GIF_RAMP_STEPS = 63;
const GIF_PALETTE: number[][] = [
  [255, 255, 255],
  ...Array.from({ length: GIF_RAMP_STEPS }, (_, step) => {
    const t = step / (GIF_RAMP_STEPS - 1);
    return ACCENT.map((channel) => Math.round(255 + (channel - 255) * t));
  }),
];

/** Palette indices for premultiplied RGBA pixels, matted on white (the pages it loads over). */
function gifIndices(pixels: Uint8Array): Uint8Array {
  const indices = new Uint8Array(pixels.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const alpha = pixels[i * 4 + 3];
    if (alpha < 96) continue;
    const rgb = [0, 1, 2].map((c) => pixels[i * 4 + c] + 255 - alpha);
    let best = 1;
    let bestDistance = Infinity;
    for (let p = 1; p < GIF_PALETTE.length; p++) {
      const distance = GIF_PALETTE[p].reduce((sum, value, c) => sum + (value - rgb[c]) ** 2, 0);
      if (distance < bestDistance) [best, bestDistance] = [p, distance];
    }
    indices[i] = best;
  }
  return indices;
}

function renderGif(asset: AssetEntry): boolean {
  const designSize = asset.width / 3;
  const gif = GIFEncoder();
  for (let frame = 0; frame < SPINNER_DOTS; frame++) {
    const rendered = renderSvg(spinnerFrameSvg(frame, designSize), 3).render();
    gif.writeFrame(gifIndices(rendered.pixels), rendered.width, rendered.height, {
      palette: frame === 0 ? GIF_PALETTE : undefined,
      delay: SPINNER_FRAME_MS,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
    });
  }
  gif.finish();
  return writeIfChanged(gifPath(asset), gif.bytes());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What keeps `json` from being a bodymovin 5.x animation of the listed size; empty when valid. */
export function lottieProblems(json: unknown, asset: AssetEntry): string[] {
  if (!isRecord(json)) return ['not a JSON object'];
  const problems: string[] = [];
  const { v, fr, ip, op, w, h, layers } = json;
  if (typeof v !== 'string' || !v.startsWith('5.')) problems.push(`version ${String(v)}`);
  if (typeof fr !== 'number' || fr <= 0) problems.push('frame rate');
  if (typeof ip !== 'number' || typeof op !== 'number' || op <= ip) problems.push('in/out frames');
  if (w !== asset.width || h !== asset.height) problems.push(`size ${String(w)}x${String(h)}`);
  if (!Array.isArray(json.assets)) problems.push('assets');
  if (!Array.isArray(layers) || layers.length === 0) return [...problems, 'layers'];
  layers.forEach((layer: unknown, i) => {
    if (!isRecord(layer) || typeof layer.ty !== 'number' || !isRecord(layer.ks)) {
      problems.push(`layer ${i}`);
    } else if (layer.ty === 4 && !Array.isArray(layer.shapes)) {
      problems.push(`layer ${i} shapes`);
    }
  });
  return problems;
}

function checkLotties(): void {
  for (const asset of LOTTIE_ASSETS) {
    const file = lottiePath(asset);
    const problems = lottieProblems(JSON.parse(fs.readFileSync(file, 'utf8')), asset);
    if (problems.length > 0) throw new Error(`${file}: ${problems.join(', ')}`);
  }
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

/** Every image on one page, small ones enlarged up to 3x, on alternating white and grey cells. */
function writeContactSheet(file: string): void {
  const columns = 6;
  const cell = { width: 200, height: 170 };
  const cells = IMAGE_ASSETS.map((asset, i) => {
    const x = (i % columns) * cell.width;
    const y = Math.floor(i / columns) * cell.height;
    const fit = Math.min(3, 180 / asset.width, 120 / asset.height);
    const [width, height] = [asset.width * fit, asset.height * fit];
    const png = fs.readFileSync(pngPath(asset, 3)).toString('base64');
    const background = i % 2 === 0 ? '#FFFFFF' : '#F3F3F3';
    return [
      `<rect x="${x}" y="${y}" width="${cell.width}" height="${cell.height}" fill="${background}"/>`,
      `<image x="${x + (cell.width - width) / 2}" y="${y + 10 + (120 - height) / 2}" width="${width}"`,
      ` height="${height}" href="data:image/png;base64,${png}"/>`,
      `<text x="${x + cell.width / 2}" y="${y + 152}" font-size="10" text-anchor="middle"`,
      ` font-family="sans-serif" fill="#666666">${escapeXml(asset.name)}</text>`,
    ].join('');
  });
  const rows = Math.ceil(IMAGE_ASSETS.length / columns);
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell.width}"`,
    ` height="${rows * cell.height}">${cells.join('')}</svg>`,
  ].join('');
  fs.writeFileSync(file, renderSvg(svg, 1, true).render().asPng());
}

function main(): void {
  const written = renderImages();
  if (renderGif(GIF_ASSET)) written.push(gifPath(GIF_ASSET));
  checkLotties();
  console.log(
    `${IMAGE_ASSETS.length} images, ${LOTTIE_ASSETS.length} animations checked; ${written.length} files changed`,
  );
  const sheetFlag = process.argv.indexOf('--sheet');
  if (sheetFlag >= 0) writeContactSheet(path.resolve(process.argv[sheetFlag + 1] ?? 'sheet.png'));
}

if (require.main === module) main();
