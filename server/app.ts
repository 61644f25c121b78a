import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerApi } from './api';
import type { ApiContext } from './api/context';
import { registerCompression } from './compression';
import { createSeedData, DEFAULT_SEED } from './data/seed';
import { H5_PATHS, findH5Page, renderH5Page } from './h5Pages';
import { AnalyticsEventStore } from './state/analyticsEvents';
import { SmsCodeStore } from './state/smsCodes';
import { DeviceTokenStore, UploadStore } from './state/uploads';
import { UserStore } from './state/users';
import { pathKind } from './platformPaths';

/** Where `npm run build:web` writes the web build. */
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

export type ServerOptions = {
  /** Directory of the web build served at "/". */
  distDir: string;
  logger?: boolean;
  /** The SMS code the login endpoints will accept. */
  smsCode?: string;
  /** Seed of the generated platform data. */
  seed?: number;
  /** Where platform events worth seeing go (the SMS codes sent, for one); the console by default. */
  log?: (line: string) => void;
  /** Clock of the login sessions; tests move it. */
  now?: () => number;
};

const platforms = new WeakMap<FastifyInstance, ApiContext>();

/** The platform state behind a server, for tests that need to reach behind the API. */
export function platformOf(app: FastifyInstance): ApiContext {
  const ctx = platforms.get(app);
  if (!ctx) throw new Error('not a stand-in server');
  return ctx;
}

const HTML = 'text/html; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

const MISSING_BUILD_PAGE = renderH5Page({
  title: '网页版尚未构建',
  body: [
    '没有找到网页版的构建结果。请在项目目录中运行下面的命令，然后刷新本页：',
    'npm run build:web',
    'The web build is missing: run "npm run build:web" in the project directory, then reload.',
  ],
  footer: null,
});

const MISSING_H5_PAGE = renderH5Page({
  title: '页面不存在',
  body: ['您访问的页面不存在或已下线，请返回上一页。'],
  footer: null,
});

// Browsers always ask for /favicon.ico; a build without one would log a 404 in every page.
const FALLBACK_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">' +
  '<rect width="32" height="32" rx="7" fill="#664AE1"/>' +
  '<path d="M8 23V9h3l5 7 5-7h3v14h-3v-9l-5 7-5-7v9z" fill="#fff"/></svg>';

/** Whether an Accept header asks for an HTML document (a browser navigation does). */
export function acceptsHtml(accept: string | undefined): boolean {
  if (accept === undefined) return false;
  return accept.split(',').some((part) => {
    const [type, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (type !== 'text/html' && type !== 'application/xhtml+xml') return false;
    const q = params.find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function urlPathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function queryOf(request: FastifyRequest): URLSearchParams {
  const index = request.url.indexOf('?');
  return new URLSearchParams(index < 0 ? '' : request.url.slice(index + 1));
}

// A last segment like "main.js" names a file; app routes ("/login/loginPage") never do.
function namesFile(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last);
}

/** The stand-in platform (not listening yet). */
export function createServer(options: ServerOptions): FastifyInstance {
  const distDir = path.resolve(options.distDir);
  const indexFile = path.join(distDir, 'index.html');
  const app = Fastify({ logger: options.logger ?? false });

  const users = new UserStore(options.now);
  const ctx: ApiContext = {
    data: createSeedData(options.seed ?? DEFAULT_SEED),
    users,
    smsCodes: new SmsCodeStore(users.now),
    analyticsEvents: new AnalyticsEventStore(users.now),
    uploads: new UploadStore(users.now),
    deviceTokens: new DeviceTokenStore(),
    smsCode: options.smsCode ?? process.env.STANDIN_SMS_CODE ?? '123456',
    log: options.log ?? ((line) => console.log(`[stand-in] ${line}`)),
  };
  platforms.set(app, ctx);
  registerApi(app, ctx);
  registerCompression(app);

  app.get('/healthz', async () => ({ status: 'ok' }));

  app.get('/favicon.ico', async (_request, reply) => {
    if (fs.existsSync(path.join(distDir, 'favicon.ico'))) return reply.sendFile('favicon.ico');
    return reply.type('image/svg+xml').send(FALLBACK_ICON);
  });

  for (const h5Path of H5_PATHS) {
    app.get(`/${h5Path}`, async (request, reply) => {
      const page = findH5Page(h5Path, queryOf(request));
      if (page === undefined) return reply.code(404).type(HTML).send(MISSING_H5_PAGE);
      return reply.type(HTML).send(renderH5Page(page));
    });
  }

  // Registered even without a build, so a build made while the server runs is served.
  // Dot files (the build information) are never served, whatever the plugin's default.
  void app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    dotfiles: 'ignore',
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = urlPathOf(request);
    const kind = pathKind(urlPath);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const wantsPage = isRead && acceptsHtml(request.headers.accept);

    if (kind === 'api') {
      return reply.code(404).send({ status: 404, message: '接口不存在', data: null });
    }
    if (kind === 'h5' || namesFile(urlPath) || !isRead || (!wantsPage && urlPath !== '/')) {
      return wantsPage
        ? reply.code(404).type(HTML).send(MISSING_H5_PAGE)
        : reply.code(404).type(TEXT).send('Not found');
    }
    if (!fs.existsSync(indexFile)) {
      return reply.code(503).type(HTML).send(MISSING_BUILD_PAGE);
    }
    return reply.code(200).sendFile('index.html');
  });

  return app;
}
