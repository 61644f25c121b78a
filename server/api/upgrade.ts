/**
 * The app-management service: "GET rest/c/<appId>/<apiKey>/<version>/<platform>" answers
 * {code, data} (not the envelope) with the upgrade record for the version asked about. The kind
 * of record comes from STANDIN_UPGRADE: "latest" (default, no update), "optional", "force",
 * or "review" (no update, with the iOS review flag "forceIng" on). "PUT rest/debug/upgrade"
 * {kind, downloadUrl?} changes it while the server runs. The Android package is a small dummy
 * file served at "rest/download/<name>.apk"; the answer names it with an https address, as the
 * real service does (the app downloads from https only), unless `downloadUrl` replaces it.
 */
import type { FastifyRequest } from 'fastify';

import type { RegisterRoutes } from './context';
import { ok } from './envelope';
import { BAD_REQUEST, bodyParams, optionalText, requiredText } from './params';
import { originOf } from './origin';
import { ApiError, registerScope } from './scope';

export const UPGRADE_KINDS = ['latest', 'optional', 'force', 'review'] as const;
export type UpgradeKind = (typeof UPGRADE_KINDS)[number];

function isUpgradeKind(value: string): value is UpgradeKind {
  return (UPGRADE_KINDS as readonly string[]).includes(value);
}

/** The kind from the STANDIN_UPGRADE setting; an unknown value stops the server at start. */
export function upgradeKindOf(value: string | undefined): UpgradeKind {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '') return 'latest';
  if (!isUpgradeKind(text)) {
    throw new Error(`STANDIN_UPGRADE must be one of ${UPGRADE_KINDS.join(', ')}, not "${value}".`);
  }
  return text;
}

export const PACKAGE_PATH = '/rest/download/';
const PACKAGE_BYTES = 256 * 1024;
const ANDROID_PACKAGE_NAME = 'com.mevra.patient';

/** A deterministic stand-in for an installation package, big enough to show a progress bar. */
export function dummyPackage(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  Buffer.from('PK\x03\x04', 'latin1').copy(bytes);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

/** "1.0.0" gives "1.1.0": a newer minor version. */
export function nextVersion(version: string): string {
  const parts = version.split('.').map(Number);
  if (parts.length === 1) return String(parts[0] + 1);
  parts[1] += 1;
  for (let i = 2; i < parts.length; i++) parts[i] = 0;
  return parts.join('.');
}

/** The version code as the app builds it: the version without its dots, read as a number. */
export function versionCodeOf(version: string): number {
  return Number(version.replace(/\./g, ''));
}

const RELEASE_NOTES =
  '1. 新增问诊记录查看，随时回顾医生建议<br>2. 优化找名医筛选，科室与城市切换更流畅<br>' +
  '3. 修复部分机型上头像无法更新的问题<br>4. 提升应用稳定性';

type UpgradeRecord = {
  allowLowestVersionCode: number;
  iosStoreUrl: string;
  androidStoreUrl: string;
  appDownloadUrl: string;
  description: string;
  version: string;
  versionCode: number;
  forceUpdate: number;
  forceIng: boolean;
};

/** The package's address as announced: the https form of the address the stand-in was reached at. */
export function packageUrlOf(origin: string, version: string): string {
  return `${origin.replace(/^http:/, 'https:')}${PACKAGE_PATH}mevra-patient-${version}.apk`;
}

export function upgradeRecord(
  kind: UpgradeKind,
  version: string,
  origin: string,
  downloadUrl?: string,
): UpgradeRecord {
  const latest = kind === 'latest' || kind === 'review';
  const newest = latest ? version : nextVersion(version);
  const newestCode = versionCodeOf(newest);
  return {
    allowLowestVersionCode: kind === 'force' ? newestCode : 0,
    iosStoreUrl: 'itms-apps://itunes.apple.com/app/id6443210987',
    androidStoreUrl: `market://details?id=${ANDROID_PACKAGE_NAME}`,
    appDownloadUrl: downloadUrl ?? packageUrlOf(origin, newest),
    description: latest ? '当前已是最新版本' : RELEASE_NOTES,
    version: newest,
    versionCode: newestCode,
    // 0 forced, 1 optional, 2 no update.
    forceUpdate: kind === 'force' ? 0 : kind === 'optional' ? 1 : 2,
    forceIng: kind === 'review',
  };
}

type CheckRequest = { version: string; platform: 'android' | 'ios' };

/** A path of another shape is no endpoint of the service. */
const NOT_FOUND = 'not found';

// The app id and key are build settings that may be empty, so their segments may be too.
function checkRequestOf(request: FastifyRequest): CheckRequest | string {
  const rest = request.url.split('?')[0].slice('/rest/c/'.length);
  const segments = rest.split('/');
  if (segments.length !== 4) return NOT_FOUND;
  const [appId, apiKey, version, platform] = segments.map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return '\u0000';
    }
  });
  if (![appId, apiKey].every((segment) => /^[A-Za-z0-9_-]{0,64}$/.test(segment))) {
    return '应用ID或密钥格式错误';
  }
  if (!/^\d{1,4}(\.\d{1,4}){0,3}$/.test(version)) return '版本号格式错误';
  if (platform !== 'android' && platform !== 'ios') return '平台应为android或ios';
  return { version, platform };
}

export const registerUpgradeRoutes: RegisterRoutes = (app, ctx) => {
  let kind = upgradeKindOf(process.env.STANDIN_UPGRADE);
  let downloadUrl: string | undefined;
  const packageBytes = dummyPackage();

  // Not the envelope: this service answers {code, data} even when the request is wrong.
  void app.register(async (scope) => {
    scope.setErrorHandler((_error, _request, reply) =>
      reply.code(200).send({ code: 500, message: '服务器开小差了，请稍后再试', data: null }),
    );
    scope.get('/rest/c/*', async (request, reply) => {
      const check = checkRequestOf(request);
      if (check === NOT_FOUND) return reply.callNotFound();
      if (typeof check === 'string') return { code: BAD_REQUEST, message: check, data: null };
      return {
        code: 200,
        message: '查询成功',
        data: upgradeRecord(kind, check.version, originOf(request), downloadUrl),
      };
    });

    scope.get<{ Params: { file: string } }>(`${PACKAGE_PATH}:file`, async (request, reply) => {
      if (!/^[A-Za-z0-9._-]{1,80}\.apk$/.test(request.params.file)) {
        return reply.code(404).send({ code: 404, message: '安装包不存在', data: null });
      }
      return reply
        .type('application/vnd.android.package-archive')
        .header('content-disposition', `attachment; filename="${request.params.file}"`)
        .send(packageBytes);
    });
  });

  registerScope(app, ctx, (scope) => {
    scope.get('/rest/debug/upgrade', async () =>
      ok({ kind, kinds: UPGRADE_KINDS, downloadUrl: downloadUrl ?? null }),
    );
    scope.put('/rest/debug/upgrade', async (request) => {
      const params = bodyParams(request);
      const value = requiredText(params, 'kind', { max: 16 });
      if (!isUpgradeKind(value)) {
        throw new ApiError(BAD_REQUEST, `kind应为${UPGRADE_KINDS.join('、')}之一`);
      }
      // Any address may be announced, to see how the app treats it; an empty one restores the default.
      const url = optionalText(params, 'downloadUrl', { max: 512 });
      kind = value;
      downloadUrl = url === undefined || url === '' ? undefined : url;
      return ok({ kind, downloadUrl: downloadUrl ?? null });
    });
  });
};
