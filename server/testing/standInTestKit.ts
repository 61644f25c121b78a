/**
 * Test support for the stand-in's services: a platform with a clock the test moves, requests as
 * the app sends them, and readers of the answers. Not loaded by the server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { ApiContext } from '../api/context';
import { createServer, platformOf, type ServerOptions } from '../app';
import type { StandInUser } from '../state/users';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Answer<T = unknown> = { status: number; message: string; success?: boolean; data?: T };
export type PageOf<T> = {
  total: number;
  totalPage: number;
  pageSize: number;
  pageNum: number;
  nextPageNum: number;
  list: T[];
};

/** The host the tests send, so absolute addresses can be checked exactly. */
export const TEST_HOST = 'mevra.test:8080';
export const TEST_ORIGIN = `http://${TEST_HOST}`;

export type TestPlatform = {
  app: FastifyInstance;
  ctx: ApiContext;
  logs: string[];
  /** Moves the platform's clock forward. */
  advance(ms: number): void;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  post(
    url: string,
    payload: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** A new account with a login: its user and the headers the app sends for it. */
  login(phone?: string): { user: StandInUser; headers: Record<string, string> };
  close(): Promise<void>;
};

let phones = 13800000000;

export async function startPlatform(options: Partial<ServerOptions> = {}): Promise<TestPlatform> {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mevra-standin-'));
  let time = Date.UTC(2024, 5, 1, 4, 0, 0);
  const logs: string[] = [];
  const app = createServer({
    distDir,
    log: (line) => logs.push(line),
    now: () => time,
    ...options,
  });
  await app.ready();
  const ctx = platformOf(app);
  return {
    app,
    ctx,
    logs,
    advance: (ms) => {
      time += ms;
    },
    get: (url, headers = {}) =>
      app.inject({ method: 'GET', url, headers: { host: TEST_HOST, ...headers } }),
    post(url, payload, headers = {}) {
      // Text goes as given (tests of broken bodies); anything else as the app sends it, JSON.
      const raw = typeof payload === 'string' || payload === undefined;
      return app.inject({
        method: 'POST',
        url,
        ...(payload === undefined ? {} : { payload: raw ? payload : JSON.stringify(payload) }),
        headers: {
          host: TEST_HOST,
          ...(raw ? {} : { 'content-type': 'application/json; charset=utf-8' }),
          ...headers,
        },
      });
    },
    login(phone = String(phones++)) {
      const user = ctx.users.create({ phone });
      const { token } = ctx.users.issueToken(user.userId);
      return { user, headers: { authorization: `Bearer user=${token}`, token } };
    },
    close: async () => {
      await app.close();
      fs.rmSync(distDir, { recursive: true, force: true });
    },
  };
}

/**
 * A platform started before each test (`'test'`) or once for the file (`'file'`) and closed
 * after; the object answers for whichever is current. Call it at the top of the test file.
 */
export function platformFor(
  scope: 'test' | 'file',
  options: Partial<ServerOptions> = {},
): TestPlatform {
  let current: TestPlatform | undefined;
  const [before, after] = scope === 'test' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    current = await startPlatform(options);
  });
  after(async () => {
    await current?.close();
    current = undefined;
  });
  return new Proxy({} as TestPlatform, {
    get(_target, key) {
      if (!current) throw new Error('the platform starts before the first test');
      return Reflect.get(current, key);
    },
  });
}

/** Both login headers the app sends. */
export function authHeaders(token: string | undefined): Record<string, string> {
  return token === undefined
    ? { authorization: 'Bearer user=' }
    : { authorization: `Bearer user=${token}`, token };
}

/** Sends a request and reads the envelope; fails the test if the answer is not one with HTTP 200. */
export async function call(
  app: FastifyInstance,
  options: InjectOptions & { token?: string },
): Promise<Answer> {
  const { token, headers, ...rest } = options;
  const response = await app.inject({
    ...rest,
    headers: { ...authHeaders(token), ...(headers ?? {}) },
  });
  if (response.statusCode !== 200) {
    throw new Error(`HTTP ${response.statusCode} for ${String(options.url)}: ${response.body}`);
  }
  const answer = response.json<Answer>();
  if (typeof answer.status !== 'number' || typeof answer.message !== 'string') {
    throw new Error(`not an envelope: ${response.body}`);
  }
  return answer;
}

/** A JSON POST, as the app sends one. */
export function post(
  app: FastifyInstance,
  url: string,
  body?: Record<string, unknown>,
  token?: string,
): Promise<Answer> {
  return call(app, {
    method: 'POST',
    url,
    token,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The data of a success; fails the test for a failure or a success without data. */
export function okData(answer: Answer): unknown {
  if (answer.status !== 200) throw new Error(`failed: ${answer.status} ${answer.message}`);
  if (answer.data === undefined) throw new Error('no data');
  return answer.data;
}

export function record(answer: Answer): Record<string, unknown> {
  if (answer.status !== 200) throw new Error(`failed: ${answer.status} ${answer.message}`);
  const data = answer.data;
  if (typeof data !== 'object' || data === null) throw new Error('no data');
  return data as Record<string, unknown>;
}

export async function sendSms(app: FastifyInstance, phone: string): Promise<void> {
  record(await post(app, '/midauth/user/login/sendCheckNum', { phone, userCode: '' }));
}

/** Logs a phone in with the default SMS code; answers the login record. */
export async function phoneLogin(
  app: FastifyInstance,
  phone: string,
  code = '123456',
): Promise<Record<string, unknown> & { token: string; userId: string }> {
  await sendSms(app, phone);
  const data = record(
    await post(app, '/midauth/user/login/phone', {
      phone,
      checkNum: code,
      loginSource: 'official',
      anonymousId: '',
      source: 'android',
    }),
  );
  return data as Record<string, unknown> & { token: string; userId: string };
}

export async function detail(app: FastifyInstance, token: string | undefined): Promise<Answer> {
  return post(app, '/midauth/userInfo/findDetail', undefined, token);
}

/** The envelope of an answer, which always comes with HTTP 200 and JSON. */
export function answerOf<T = Json>(response: LightMyRequestResponse): Answer<T> {
  if (response.statusCode !== 200) {
    throw new Error(`HTTP ${response.statusCode}: ${response.body.slice(0, 200)}`);
  }
  if (!/^application\/json/.test(String(response.headers['content-type']))) {
    throw new Error(`not JSON: ${String(response.headers['content-type'])}`);
  }
  return response.json<Answer<T>>();
}

/** The data of a successful answer. */
export function dataOf<T = Json>(response: LightMyRequestResponse): T {
  const answer = answerOf<T>(response);
  if (answer.status !== 200 || answer.data === undefined) {
    throw new Error(`answer ${answer.status}: ${answer.message}`);
  }
  return answer.data;
}

/** A failed answer must name its problem in Chinese. */
export function isClearFailure(answer: Answer<unknown>): boolean {
  return (
    answer.status !== 200 && /[\u4e00-\u9fa5]/.test(answer.message) && answer.data === undefined
  );
}

/** Every string in a JSON value that looks like an address. */
export function addressesIn(value: Json): string[] {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addressesIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(addressesIn);
  return [];
}

/** The path and query of an address on the test origin. */
export function pathOf(address: string): string {
  if (!address.startsWith(`${TEST_ORIGIN}/`)) throw new Error(`not on the test origin: ${address}`);
  return address.slice(TEST_ORIGIN.length);
}
