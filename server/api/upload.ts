/**
 * The open platform's image upload ("opentool/basic/file/uploadImg", one multipart field
 * "image", with or without a login), the uploaded images at "/images/uploads/<id>.jpg", the
 * generated account avatars at "/images/account/...", and the push device token report.
 */
import { createHash } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ACCOUNT_AVATAR_PREFIX } from '../state/socialAccounts';
import { imageTypeOf, MAX_UPLOAD_BYTES } from '../state/uploads';
import { type ApiContext, authUser, type RegisterRoutes, tokenOf } from './context';
import { fail, ok } from './envelope';
import { BAD_REQUEST, bodyParams, optionalText, requiredText } from './params';
import { originOf } from './origin';
import { ApiError, registerScope } from './scope';

const UPLOAD_FIELD = 'image';
/**
 * Used for both the answered address and the GET route, so the two cannot drift apart.
 */
const UPLOAD_PATH = '/images/uploads/';

/**
 * Yields undefined for thrown values that are not Errors and for codes that are not strings;
 * uploadError then takes its default branch.
 */
function errorCode(error: unknown): string | undefined {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

// Anything that goes wrong while the form is read is the form's fault.
function uploadError(error: unknown): ApiError {
  // The size error arises while a part is buffered, the count error when a second file turns up.
  switch (errorCode(error)) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(413, `图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`);
    case 'FST_FILES_LIMIT':
      return new ApiError(BAD_REQUEST, '一次只能上传一张图片');
    default:
      return new ApiError(BAD_REQUEST, '上传内容格式错误');
  }
}

/** The bytes of the "image" part; other parts are read and dropped. */
async function readImagePart(request: FastifyRequest): Promise<Buffer> {
  // Stays undefined only if no matching part came. An empty file gives an empty Buffer instead,
  // which the upload route refuses with its own message.
  let image: Buffer | undefined;
  try {
    // Each file stream has to be consumed, by toBuffer or resume, or the parser stalls before the
    // next part.
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname === UPLOAD_FIELD && image === undefined) image = await part.toBuffer();
      else part.file.resume();
    }
  } catch (error) {
    throw uploadError(error);
  }
  // Thrown outside the try block, so uploadError does not replace it with the general format
  // message.
  if (image === undefined) throw new ApiError(BAD_REQUEST, `缺少图片字段${UPLOAD_FIELD}`);
  return image;
}

// Soft colours that keep white text readable.
const AVATAR_COLOURS = ['#664AE1', '#07C160', '#E6162D', '#3B82F6', '#F59E0B', '#14B8A6'];

/** A round avatar for a generated account picture: a colour from the name and one mark. */
export function accountAvatarSvg(kind: 'wx' | 'vk' | 'user', key: string): string {
  // The hash only spreads names over the colours, so one name keeps one colour. A first byte of
  // 200 gives 200 % 6 = 2, the third colour. The 6 has to match the length of AVATAR_COLOURS. The
  // key itself is not written into the markup.
  const hash = createHash('sha1').update(`${kind}:${key}`).digest();
  const colour =
    kind === 'wx' ? '#07C160' : kind === 'vk' ? '#E6162D' : AVATAR_COLOURS[hash[0] % 6];
  const mark =
    kind === 'user'
      ? '<circle cx="60" cy="46" r="20" fill="#fff"/><path d="M24 100c4-20 20-30 36-30s32 10 36 30z" fill="#fff"/>'
      : `<text x="60" y="76" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${kind === 'wx' ? '微' : 'V'}</text>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>${mark}</svg>`
  );
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(fail(404, '图片不存在'));
}

export const registerUploadRoutes: RegisterRoutes = (app, ctx: ApiContext) => {
  const uploads = ctx.uploads;
  const devices = ctx.deviceTokens;

  registerScope(app, ctx, async (scope) => {
    // With files set to 1, a second file fails the form even under another field name. Up to ten
    // text fields may come along and are ignored.
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 4096 },
    });

    scope.post('/opentool/basic/file/uploadImg', async (request) => {
      if (!request.isMultipart()) {
        throw new ApiError(BAD_REQUEST, `请以multipart/form-data上传，图片字段为${UPLOAD_FIELD}`);
      }
      // A login is not needed, but a stale one is still reported as such.
      const user = authUser(request, ctx);
      if (tokenOf(request) && !user) throw new ApiError(401, '登录已过期，请重新登录');
      // The form is read only after the login check, so a request with a stale login is answered
      // before its image is buffered.
      const bytes = await readImagePart(request);
      if (bytes.length === 0) throw new ApiError(BAD_REQUEST, '图片内容为空');
      // The client's declared type is ignored; the type found here is stored and later sent as the
      // content type.
      const contentType = imageTypeOf(bytes);
      if (!contentType) {
        throw new ApiError(BAD_REQUEST, '仅支持JPG、PNG、GIF、WEBP、BMP、HEIC格式的图片');
      }
      // An upload without a login is stored with an undefined owner.
      const image = uploads.put(bytes, contentType, user?.userId);
      // The suffix is .jpg for every format. It is only part of the name, as the GET route takes
      // the type from the stored image.
      return ok({ id: image.id, url: `${originOf(request)}${UPLOAD_PATH}${image.id}.jpg` });
    });

    scope.get<{ Params: { file: string } }>(`${UPLOAD_PATH}:file`, async (request, reply) => {
      // Accepts exactly 16 lowercase hex digits before ".jpg"; a name such as "x.jpg" gives
      // undefined and is not looked up.
      const id = /^([0-9a-f]{16})\.jpg$/.exec(request.params.file)?.[1];
      const image = id === undefined ? undefined : uploads.get(id);
      if (!image) return notFound(reply);
      // Clients may keep the image for 365 days without asking again, so an id must never be given
      // other bytes.
      return reply
        .type(image.contentType)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(image.bytes);
    });

    scope.get<{ Params: { file: string } }>(
      `${ACCOUNT_AVATAR_PREFIX}:file`,
      async (request, reply) => {
        // "wx_abc.svg" gives kind "wx" and key "abc". No account is looked up, so any name of this
        // form gets a picture.
        const match = /^(wx|vk|user)_([A-Za-z0-9_-]{1,64})\.svg$/.exec(request.params.file);
        if (!match) return notFound(reply);
        const svg = accountAvatarSvg(match[1] as 'wx' | 'vk' | 'user', match[2]);
        // Cached for one day only, so a change to the drawing reaches clients that saw the old
        // one.
        return reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          .send(svg);
      },
    );

    scope.post('/patient/v3/common/deviceTokenUpload', async (request) => {
      const user = authUser(request, ctx);
      if (tokenOf(request) && !user) throw new ApiError(401, '登录已过期，请重新登录');
      const params = bodyParams(request);
      // The pattern spans the visible ASCII characters; spaces, control characters and Chinese
      // text fall outside it.
      const deviceToken = requiredText(params, 'deviceToken', {
        max: 256,
        pattern: /^[\x21-\x7e]+$/,
        missing: '缺少参数deviceToken',
        invalid: 'deviceToken格式错误',
      });
      const remark = optionalText(params, 'remark', { max: 200 }) ?? '';
      // Without a login the user id is undefined and the token counts as anonymous. The time comes
      // from the user store's clock, which also measures how long sessions have left.
      devices.record(user?.userId, { deviceToken, remark, at: ctx.users.now() });
      return ok(true);
    });
  });
};
