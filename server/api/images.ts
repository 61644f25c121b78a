/*
 * Draws SVG pictures from seed data and serves them over HTTP. At registration the seed becomes a
 * map from image path to drawing spec. A request rebuilds its path, looks it up there, has the
 * function for its kind draw the document, and keeps the body with its ETag in memory. Colours
 * come from a hash of the path, so the same path and spec give the same bytes, which the ETag
 * relies on. Paths outside the map get a 404 and are not drawn.
 */
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ARTICLE_TYPES, type SeedData } from '../data/seed';
import type { RegisterRoutes } from './context';
import { fail } from './envelope';

/**
 * Generated pictures under "/images/<kind>/<name>.svg", one per image path of the seed. Uploads
 * ("/images/uploads/...") belong to the upload service: only the kinds below are routed here.
 */
export const IMAGE_KINDS = [
  'avatar',
  'article',
  'banner',
  'community',
  'department',
  'brand',
] as const;
/**
 * Derived from the array that also drives the route loop. `ImageSpec` spells its kinds out
 * separately, so a new kind has to be added there and in `renderImage` as well.
 */
export type ImageKind = (typeof IMAGE_KINDS)[number];

export const SVG_TYPE = 'image/svg+xml; charset=utf-8';
/**
 * 86400 seconds is one day: until then a cache may reuse a picture without asking, so a changed
 * drawing can take that long to show.
 */
const CACHE_CONTROL = 'public, max-age=86400';

type Motif = 'heart' | 'plus' | 'leaf' | 'drop' | 'moon' | 'pill';
/**
 * The order matters: `imageCatalog` picks by index, so moving an entry changes which motif
 * articles and banners get.
 */
const MOTIFS: readonly Motif[] = ['heart', 'plus', 'leaf', 'drop', 'moon', 'pill'];

/**
 * Discriminated by `kind`, which lets `renderImage` reach the fields of each variant. The strings
 * are raw here; escaping happens when `text` writes them.
 */
export type ImageSpec =
  | { kind: 'avatar'; label: string }
  | { kind: 'article'; label: string; caption: string; motif: Motif }
  | { kind: 'banner'; title: string; subtitle: string; motif: Motif }
  | { kind: 'community'; label: string }
  | { kind: 'department'; label: string }
  | { kind: 'brand'; label: string };

type Tone = { strong: string; mid: string; soft: string };

// Mostly the accent purple; a few soft companions keep neighbouring pictures apart.
const TONES: readonly Tone[] = [
  { strong: '#664AE1', mid: '#8E7CF0', soft: '#F0EDFC' },
  { strong: '#5B43D1', mid: '#9F8FF3', soft: '#ECE8FB' },
  { strong: '#7456E6', mid: '#B4A6F6', soft: '#F5F2FE' },
  { strong: '#664AE1', mid: '#A08CF0', soft: '#F3F0FD' },
  { strong: '#6F52E3', mid: '#C2B6F7', soft: '#F0EDFC' },
  { strong: '#4F7BE8', mid: '#93B2F4', soft: '#EBF2FE' },
  { strong: '#2E9F86', mid: '#82D2BF', soft: '#E8F6F2' },
  { strong: '#DA7A52', mid: '#F2B79C', soft: '#FDF1EA' },
];

/**
 * Goes unescaped into a double-quoted attribute, so a family name added here must not bring double
 * quotes.
 */
const FONT = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif';

function hashOf(text: string): number {
  // FNV-1a: a small stable hash, so a picture keeps its colours across runs.
  let hash = 0x811c9dc5;
  // Mixes UTF-16 code units rather than bytes, so Chinese text hashes differently than in a
  // byte-based FNV-1a. Only stability counts here.
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly; a plain `*` could pass 2^53 and lose them to
    // rounding.
    hash = Math.imul(hash, 0x01000193);
  }
  // The steps above leave a signed number. Made unsigned, `hash % 8` falls in 0 to 7; a negative
  // hash could give -3, and indexing with that finds no tone.
  return hash >>> 0;
}

/**
 * Changing the number of tones changes the remainder, and with it the colours of existing paths.
 */
const toneOf = (key: string): Tone => TONES[hashOf(key) % TONES.length];

/**
 * Writes numeric references, so `&` becomes `&#38;` and `<` becomes `&#60;`. A single pass over
 * the input keeps the ampersands it adds from being escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A motif drawn in a 100 × 100 box. */
function motifPath(motif: Motif, fill: string): string {
  switch (motif) {
    case 'heart':
      return `<path fill="${fill}" d="M50 86C20 63 8 46 8 31 8 18 18 9 30 9c9 0 16 5 20 12 4-7 11-12 20-12 12 0 22 9 22 22 0 15-12 32-42 55z"/>`;
    case 'plus':
      return `<path fill="${fill}" d="M38 10h24v28h28v24H62v28H38V62H10V38h28z"/>`;
    case 'leaf':
      return `<path fill="${fill}" d="M88 12C42 12 14 38 14 74c0 5 1 9 3 12 7-22 22-38 44-49-17 13-30 30-36 52 4 1 8 2 12 2 35 0 51-31 51-79z"/>`;
    case 'drop':
      return `<path fill="${fill}" d="M50 6S17 45 17 64a33 33 0 0 0 66 0C83 45 50 6 50 6z"/>`;
    case 'moon':
      return `<path fill="${fill}" d="M60 8a42 42 0 1 0 32 66A36 36 0 0 1 60 8z"/>`;
    case 'pill':
      return (
        `<g transform="rotate(-40 50 50)"><rect x="8" y="33" width="84" height="34" rx="17" fill="${fill}"/>` +
        `<rect x="50" y="33" width="42" height="34" rx="17" fill="${fill}" opacity=".55"/></g>`
      );
  }
}

/**
 * Inserts `body` as it is, so text must already be escaped. The viewBox equals the size, so
 * drawing coordinates are pixels at natural size.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Escapes `content` only. `extra` is raw markup and must begin with a space, because it follows a
 * closing quote directly. `y` is the baseline, and `x` the left edge unless `extra` sets
 * `text-anchor`.
 */
const text = (
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  extra = '',
): string =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}"${extra}>${escapeXml(content)}</text>`;

/**
 * The gradient id "g" also appears in the banner and brand drawings. That works while each picture
 * is its own document; inlined into one page, the ids would collide.
 */
function avatarSvg(label: string, tone: Tone): string {
  return svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tone.mid}"/><stop offset="1" stop-color="${tone.strong}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="60" fill="url(#g)"/>` +
      `<circle cx="98" cy="18" r="34" fill="#fff" opacity=".1"/>` +
      text(60, 78, 50, '#fff', label, ' text-anchor="middle" font-weight="600"') +
      `<circle cx="92" cy="92" r="14" fill="#fff"/>` +
      `<path fill="${tone.strong}" d="M89 84h6v5h5v6h-5v5h-6v-5h-5v-6h5z"/>`,
  );
}

/**
 * The 100-unit motif scaled by .8 is 80 wide, so moved to (160, 120) it is centred on (200, 160),
 * the middle of the white circle. Change the scale and the offset together.
 */
function articleSvg(label: string, caption: string, motif: Motif, tone: Tone): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${tone.soft}"/>` +
      `<circle cx="360" cy="40" r="110" fill="${tone.mid}" opacity=".18"/>` +
      `<circle cx="30" cy="380" r="90" fill="${tone.mid}" opacity=".14"/>` +
      `<circle cx="200" cy="160" r="78" fill="#fff"/>` +
      `<g transform="translate(160 120) scale(.8)">${motifPath(motif, tone.strong)}</g>` +
      text(200, 300, 40, tone.strong, label, ' text-anchor="middle" font-weight="700"') +
      text(200, 346, 22, tone.strong, caption, ' text-anchor="middle" opacity=".6"'),
  );
}

/**
 * The motif keeps its full 100 units, so the offset (820, 100) centres it on the circle at (870,
 * 150). The badge text sits at 148, which is 64 plus half of 168. Titles are not wrapped or
 * shortened.
 */
function bannerSvg(title: string, subtitle: string, motif: Motif, tone: Tone): string {
  return svg(
    1029,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tone.strong}"/><stop offset="1" stop-color="${tone.mid}"/></linearGradient></defs>` +
      `<rect width="1029" height="300" fill="url(#g)"/>` +
      `<circle cx="960" cy="-20" r="190" fill="#fff" opacity=".08"/>` +
      `<circle cx="700" cy="330" r="120" fill="#fff" opacity=".06"/>` +
      text(64, 136, 62, '#fff', title, ' font-weight="700"') +
      text(64, 196, 32, '#fff', subtitle, ' opacity=".88"') +
      `<rect x="64" y="226" width="168" height="40" rx="20" fill="#fff" opacity=".2"/>` +
      text(148, 254, 22, '#fff', 'Mevra健康', ' text-anchor="middle"') +
      `<circle cx="870" cy="150" r="92" fill="#fff" opacity=".16"/>` +
      `<g transform="translate(820 100)">${motifPath(motif, '#fff')}</g>`,
  );
}

function communitySvg(label: string, tone: Tone): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="24" fill="${tone.soft}"/>` +
      `<path fill="${tone.strong}" d="M60 14l36 28h-10v30H34V42H24z"/>` +
      `<path fill="#fff" d="M56 44h8v8h8v8h-8v8h-8v-8h-8v-8h8z"/>` +
      text(60, 104, 22, tone.strong, label, ' text-anchor="middle" font-weight="700"'),
  );
}

/**
 * Used for hot department tiles and fitment logos too, not just department icons.
 */
function departmentSvg(label: string, tone: Tone): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${tone.soft}"/>` +
      `<circle cx="48" cy="48" r="34" fill="#fff"/>` +
      text(48, 62, 38, tone.strong, label, ' text-anchor="middle" font-weight="700"'),
  );
}

function brandSvg(label: string, tone: Tone): string {
  return svg(
    260,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tone.soft}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="252" height="192" rx="16" fill="url(#g)" stroke="${tone.soft}" stroke-width="2"/>` +
      `<circle cx="130" cy="76" r="40" fill="${tone.strong}"/>` +
      `<path fill="#fff" d="M124 56h12v14h14v12h-14v14h-12V82h-14V70h14z"/>` +
      text(130, 158, 30, '#333333', label, ' text-anchor="middle" font-weight="700"'),
  );
}

/** The SVG document of a picture; `key` (its path) picks the colours. */
export function renderImage(spec: ImageSpec, key: string): string {
  const tone = toneOf(key);
  switch (spec.kind) {
    case 'avatar':
      return avatarSvg(spec.label, tone);
    case 'article':
      return articleSvg(spec.label, spec.caption, spec.motif, tone);
    // The 5 counts the purple tones at the head of `TONES`: the index stays within 0 to 4, so
    // another colour placed among them would reach the banners.
    case 'banner':
      // Banners stay on the accent purple: they are the page's loudest element.
      return bannerSvg(spec.title, spec.subtitle, spec.motif, TONES[hashOf(key) % 5]);
    case 'community':
      return communitySvg(spec.label, tone);
    case 'department':
      return departmentSvg(spec.label, tone);
    case 'brand':
      return brandSvg(spec.label, tone);
  }
}

/**
 * Keyed by the article types themselves, so a type added without a caption fails type checking.
 */
const TYPE_CAPTIONS: Readonly<Record<(typeof ARTICLE_TYPES)[number], string>> = {
  RECOMMEND: '医生推荐',
  POPULAR_SCIENCE: '健康科普',
  PATHOLOGICAL_ANALYSIS: '病例分析',
  DIARY: '诊间日记',
};

/** Every picture the seed names, by its path after the origin ("images/banner/home_1.svg"). */
export function imageCatalog(data: SeedData): Map<string, ImageSpec> {
  // Keys must equal the path the route rebuilds, without a leading slash. If two entries name the
  // same path, the later `set` wins.
  const images = new Map<string, ImageSpec>();
  for (const doctor of data.doctors) {
    images.set(doctor.avatar, { kind: 'avatar', label: doctor.name.slice(0, 1) });
  }
  for (const article of data.articles) {
    const typeIndex = ARTICLE_TYPES.indexOf(article.type);
    const caption = TYPE_CAPTIONS[article.type];
    // The cover counts as n = 0, so neighbouring pictures of one article differ. With type index 3
    // the cover gets 'drop', the next pictures 'moon' and 'pill', and the one after wraps round to
    // 'heart' (6 % 6 = 0).
    [article.cover, ...article.pictures].forEach((path, n) => {
      const motif = MOTIFS[(typeIndex + n) % MOTIFS.length];
      images.set(path, { kind: 'article', label: article.disease, caption, motif });
    });
  }
  data.banners.forEach((banner, i) => {
    images.set(banner.picture, {
      kind: 'banner',
      title: banner.title,
      subtitle: banner.subtitle,
      motif: MOTIFS[i % MOTIFS.length],
    });
  });
  for (const community of data.communities) {
    images.set(community.logo, { kind: 'community', label: community.abbreviation.slice(0, 2) });
  }
  // Drops one leading 小 before taking the first character, so 小儿科 is labelled 儿 rather than 小.
  const departmentLabel = (name: string): string => name.replace(/^小/, '').slice(0, 1);
  for (const department of data.departments) {
    images.set(department.icon, { kind: 'department', label: departmentLabel(department.name) });
  }
  for (const tile of data.hotDepartments) {
    images.set(tile.picture, {
      kind: 'department',
      label: departmentLabel(tile.department || tile.title),
    });
  }
  for (const fitment of data.fitments) {
    images.set(fitment.logo, {
      kind: 'department',
      label: departmentLabel(fitment.departmentName),
    });
  }
  for (const brand of data.brands) {
    images.set(brand.picture, { kind: 'brand', label: brand.name });
  }
  return images;
}

type Rendered = { body: string; etag: string };

export const registerImageRoutes: RegisterRoutes = (app, ctx) => {
  const catalog = imageCatalog(ctx.data);
  // Drawn on first request, then kept: the catalogue is fixed for the server's life.
  const rendered = new Map<string, Rendered>();
  const renderedOf = (path: string): Rendered | undefined => {
    const known = rendered.get(path);
    if (known) return known;
    const spec = catalog.get(path);
    // Misses are not stored, so the cache cannot outgrow the catalogue however many unknown names
    // are requested.
    if (spec === undefined) return undefined;
    const body = renderImage(spec, path);
    // The double quotes belong to the value: HTTP entity tags are quoted, and the comparison with
    // `if-none-match` below includes them.
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    const result = { body, etag };
    rendered.set(path, result);
    return result;
  };

  for (const kind of IMAGE_KINDS) {
    app.get<{ Params: { name: string } }>(
      `/images/${kind}/:name`,
      async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
        // `name` includes the ".svg" ending, since the route pattern does not split it off.
        const image = renderedOf(`images/${kind}/${request.params.name}`);
        if (image === undefined) {
          return reply.code(404).send(fail(404, '图片不存在'));
        }
        // Set before the 304 branch, so a revalidated answer carries the cache lifetime and tag
        // too.
        reply
          .header('cache-control', CACHE_CONTROL)
          .header('etag', image.etag)
          .header('x-content-type-options', 'nosniff');
        // Compares the whole header, so a list of tags or a weak `W/` form gets the full picture
        // again.
        if (request.headers['if-none-match'] === image.etag) return reply.code(304).send();
        return reply.type(SVG_TYPE).send(image.body);
      },
    );
  }
};
