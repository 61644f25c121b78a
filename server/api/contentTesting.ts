/** Test support for the content services (home, doctor, community, images): not loaded by the server. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { createServer, platformOf } from '../app';
import type { StandInUser } from '../state/users';
import type { ApiContext } from './context';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Answer<T = Json> = { status: number; message: string; success?: boolean; data?: T };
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

export async function startPlatform(): Promise<TestPlatform> {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mevra-content-'));
  const app = createServer({ distDir, log: () => {} });
  await app.ready();
  const ctx = platformOf(app);
  return {
    app,
    ctx,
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
    async close() {
      await app.close();
      fs.rmSync(distDir, { recursive: true, force: true });
    },
  };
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
