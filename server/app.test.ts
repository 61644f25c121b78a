/*
 * Checks which answer the server gives for each kind of address, using in-process requests without
 * opening a port. One suite runs on a small temporary web build, the others on directories that
 * are not there, which shows what depends on the build and what does not. Each suite creates its
 * server once and shares it among its tests. Two tests in the first suite add files to the build
 * directory while the server runs, and those files stay until the suite ends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { acceptsHtml, createServer } from './app';
import { H5_PAGES } from './h5Pages';

/**
 * Names text/html outright, as a browser does when it opens a page. Script and image requests send
 * no such entry, and the fallback to the app depends on that difference.
 */
const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
/**
 * The words "app shell" serve as a marker: the 404 tests look for them to prove that index.html
 * was not sent instead.
 */
const INDEX_HTML = '<!DOCTYPE html><html><body><div id="root">app shell</div></body></html>';

/**
 * Builds the smallest usable web build, an index page and one nested script, in a fresh directory.
 * The caller has to delete it.
 */
function makeDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mevra-dist-'));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX_HTML);
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry.js'), 'console.log(1);');
  return dir;
}

/**
 * Gives undefined when there is no title, so a comparison with the expected text fails plainly
 * instead of throwing.
 */
function titleOf(html: string): string | undefined {
  return /<title>([^<]*)<\/title>/.exec(html)?.[1];
}

/**
 * Matches only an h1 without attributes and without nested tags.
 */
function h1Of(html: string): string | undefined {
  return /<h1>([^<]*)<\/h1>/.exec(html)?.[1];
}

describe('stand-in with a web build', () => {
  let distDir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    distDir = makeDist();
    app = createServer({ distDir });
    // Waits until plugins and routes are loaded, so that a failure at start-up shows here and not
    // in the first test.
    await app.ready();
  });

  afterAll(async () => {
    // The server is closed before its directory is removed, so it cannot be reading files that are
    // vanishing.
    await app.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  });

  it('answers the health check', async () => {
    const response = await app.inject({ method: 'GET', url: '/healthz' });
    expect(response.statusCode).toBe(200);
    // Only the start is compared, which leaves room for a charset after the type.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it('serves the build at "/" and its assets', async () => {
    const root = await app.inject({ method: 'GET', url: '/', headers: { accept: BROWSER_ACCEPT } });
    expect(root.statusCode).toBe(200);
    expect(root.body).toBe(INDEX_HTML);

    const asset = await app.inject({ method: 'GET', url: '/_expo/static/js/web/entry.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-type']).toMatch(/javascript/);
    expect(asset.body).toBe('console.log(1);');
  });

  // These paths match no file in the build; the client-side router is to resolve them. The last
  // one shows that a query string does not get in the way.
  it.each(['/login/loginPage', '/mine/setPage', '/splash', '/doctor/doctorList?id=3'])(
    'answers the app path %s with index.html',
    async (url) => {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: { accept: BROWSER_ACCEPT },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  // Each row lacks one condition for the fallback. The image is asked for with a browser's Accept
  // header, so there the file-like name alone must prevent it; the login path is a real app path,
  // so there the Accept header must.
  it.each([
    ['a missing script', '/_expo/static/js/web/missing.js', '*/*'],
    ['a missing image asked for as a page', '/assets/missing.png', BROWSER_ACCEPT],
    ['an app path asked for without HTML', '/login/loginPage', 'application/json'],
    ['a file outside the build', '/../package.json', '*/*'],
  ])('answers %s with 404', async (_name, url, accept) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    // A missing script answered with HTML would surface in the browser as a confusing syntax
    // error, so the body is checked as well as the status.
    expect(response.body).not.toContain('app shell');
  });

  it.each([
    '/patient/v3/unknown',
    '/pch5/decoration/unknown',
    '/midauth/user/unknown',
    '/rest/c/x',
  ])('answers the unknown API path %s with a 404 envelope, not the app', async (url) => {
    // The browser's Accept header is sent on purpose: an API prefix must win over the fallback to
    // index.html.
    const response = await app.inject({ method: 'GET', url, headers: { accept: BROWSER_ACCEPT } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: 404 });
  });

  // H5 addresses get an HTML error page with its own title, unlike API paths, which get a JSON
  // envelope.
  it('answers an unknown H5 page with a 404 page, not the app', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/zt/app/unknown',
      headers: { accept: BROWSER_ACCEPT },
    });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(titleOf(response.body)).toBe('页面不存在');
  });

  it("serves the build's favicon when it has one", async () => {
    // Written after the server has started, so the icon has to be looked up per request and not
    // once at start-up.
    fs.writeFileSync(path.join(distDir, 'favicon.ico'), 'icon bytes');
    const response = await app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('icon bytes');
  });

  it('does not expose the build information file', async () => {
    // The file really exists at this point, so the 404 proves that it is withheld and not merely
    // absent.
    fs.writeFileSync(path.join(distDir, '.build-info.json'), '{"origin":""}');
    const response = await app.inject({ method: 'GET', url: '/.build-info.json' });
    expect(response.statusCode).toBe(404);
  });
});

describe('H5 pages', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // Nothing here creates this directory: the H5 pages must come from the server itself.
    app = createServer({ distDir: path.join(os.tmpdir(), 'mevra-no-build') });
    await app.ready();
  });

  afterAll(() => app.close());

  // The addresses the app opens, with the page each must show.
  it.each([
    ['zt/app/rules', 'Mevra健康用户服务协议'],
    ['zt/agreement/patient', 'Mevra健康患者隐私政策'],
    ['zt/agreement/patient?from=dialog&isAppForPA=1', '隐私政策概要'],
    ['iw/search?source=iw', '搜索'],
    ['iw/msg', '消息中心'],
    ['zt/app/zixun', '我的问诊'],
    ['iw/mine/myDoctor', '我的医生'],
    ['zt/app/yuyue', '我的预约'],
    ['iw/mine/myCommunity', '我的社区'],
    ['iw/mine/myFavorite', '我的收藏'],
    ['iw/mine/familyMember', '就诊人管理'],
    ['iw/mine/myPrescription', '我的处方'],
    ['zt/agreement/cancellation/app', '账号注销须知'],
    ['iw/mine/settings/feedback', '意见反馈'],
    ['zt/doctorList?serveType=consult', '图文问诊'],
    ['zt/doctorList?serveType=telephone', '电话问诊'],
    ['zt/doctorList?serveType=outpatient', '门诊预约'],
    ['commonwealIndex/index', '公益问诊'],
    ['zt/departs', '科室导航'],
  ])('serves %s as "%s"', async (address, title) => {
    // No Accept header is sent, so these pages must not depend on one. The addresses are stored
    // without a leading slash, which is added here.
    const response = await app.inject({ method: 'GET', url: `/${address}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(titleOf(response.body)).toBe(title);
    expect(h1Of(response.body)).toBe(title);
    expect(response.body).toContain('<meta charset="utf-8">');
    expect(response.body).toContain('name="viewport"');
    // match gives null when nothing is found, hence the fallback to 0. At least two paragraphs are
    // required, so a page with only a heading fails.
    expect(response.body.match(/<p>/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
  });

  // The rows are built from the table itself, so a new entry is covered without a change here. The
  // handwritten list above catches an entry that was dropped or retitled.
  it.each(H5_PAGES.map((page) => [page.address, page.title]))(
    'serves the table entry %s with its title',
    async (address, title) => {
      const response = await app.inject({ method: 'GET', url: `/${address}` });
      expect(response.statusCode).toBe(200);
      expect(titleOf(response.body)).toBe(title);
    },
  );

  it('serves the dialog variant of the privacy agreement compact, the full one not', async () => {
    const dialog = await app.inject({
      method: 'GET',
      url: '/zt/agreement/patient?from=dialog&isAppForPA=1',
    });
    const full = await app.inject({ method: 'GET', url: '/zt/agreement/patient' });
    // The same path serves both variants, and the query string chooses. The compact one leaves out
    // the page header as well as setting the class.
    expect(dialog.body).toContain('<body class="compact">');
    expect(dialog.body).not.toContain('<header>');
    expect(full.body).not.toContain('class="compact"');
    expect(full.body).toContain('<header>Mevra健康</header>');
  });

  // An unrecognised serveType falls back to the general list instead of a 404.
  it('serves the general doctor list for an unknown service type', async () => {
    const response = await app.inject({ method: 'GET', url: '/zt/doctorList?serveType=video' });
    expect(response.statusCode).toBe(200);
    expect(titleOf(response.body)).toBe('找医生');
  });
});

describe('stand-in without a web build', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // The parent directory is missing too, so start-up must cope with a path of which no part was
    // made.
    app = createServer({ distDir: path.join(os.tmpdir(), 'mevra-missing-build', 'dist') });
    await app.ready();
  });

  afterAll(() => app.close());

  // acceptsHtml is false for a missing Accept header, yet "/" must still answer with the page, so
  // the root cannot rely on that check alone.
  it.each([
    ['a browser', BROWSER_ACCEPT],
    ['a client without Accept', undefined],
  ])('answers "/" for %s with a 503 page naming the build command', async (_name, accept) => {
    // The key is left out entirely for the second row, rather than sent with an undefined value.
    const response = await app.inject({
      method: 'GET',
      url: '/',
      headers: accept === undefined ? {} : { accept },
    });
    expect(response.statusCode).toBe(503);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('npm run build:web');
  });

  // The split between pages and files holds without a build too: only what would have been
  // answered with index.html turns into a 503.
  it('answers app paths with the 503 page too and assets with 404', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/login/loginPage',
      headers: { accept: BROWSER_ACCEPT },
    });
    const asset = await app.inject({ method: 'GET', url: '/_expo/static/js/web/entry.js' });
    expect(page.statusCode).toBe(503);
    expect(asset.statusCode).toBe(404);
  });

  it('still answers the health check, the H5 pages and a favicon', async () => {
    const health = await app.inject({ method: 'GET', url: '/healthz' });
    const rules = await app.inject({ method: 'GET', url: '/zt/app/rules' });
    const icon = await app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(health.statusCode).toBe(200);
    expect(rules.statusCode).toBe(200);
    expect(icon.statusCode).toBe(200);
    // With no favicon in a build to serve, an SVG is answered under the .ico address, so the
    // content type has to say so.
    expect(icon.headers['content-type']).toBe('image/svg+xml');
  });
});

describe('acceptsHtml', () => {
  it.each([
    [BROWSER_ACCEPT, true],
    ['text/html', true],
    ['application/xhtml+xml', true],
    ['TEXT/HTML; charset=utf-8', true],
    ['text/html;q=0', false],
    ['*/*', false],
    ['application/json, text/plain, */*', false],
    ['image/avif,image/webp,*/*;q=0.8', false],
    [undefined, false],
  ])('%s -> %s', (accept, expected) => {
    expect(acceptsHtml(accept)).toBe(expected);
  });
});
