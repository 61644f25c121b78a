/** Helpers for the account services' tests: a stand-in with a clock the test moves, and calls. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { createServer, platformOf, type ServerOptions } from '../app';
import type { ApiContext } from './context';

export type Answer = { status: number; message: string; success?: boolean; data?: unknown };

export type TestPlatform = {
  app: FastifyInstance;
  ctx: ApiContext;
  logs: string[];
  /** Moves the platform's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
};

export async function startPlatform(options: Partial<ServerOptions> = {}): Promise<TestPlatform> {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mevra-account-'));
  let time = Date.UTC(2024, 5, 1, 4, 0, 0);
  const logs: string[] = [];
  const app = createServer({
    distDir,
    log: (line) => logs.push(line),
    now: () => time,
    ...options,
  });
  await app.ready();
  return {
    app,
    ctx: platformOf(app),
    logs,
    advance: (ms) => {
      time += ms;
    },
    close: async () => {
      await app.close();
      fs.rmSync(distDir, { recursive: true, force: true });
    },
  };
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
