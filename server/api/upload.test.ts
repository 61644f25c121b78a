/*
 * Drives the image upload, image serving and device token routes through in-process requests
 * against one shared platform. Multipart bodies are assembled by hand from short byte samples that
 * carry little more than a format's leading bytes, so what is tested is type detection and
 * transport, not decoding. A stored image is fetched again through the address in the answer,
 * which ties the upload route to the serving route. The refused device token cases expect an empty
 * anonymous list although an earlier test records one, so the stores have to start fresh for each
 * test.
 */
import { MAX_UPLOAD_BYTES, imageTypeOf } from '../state/uploads';
import {
  authHeaders,
  call,
  detail,
  okData,
  phoneLogin,
  platformFor,
  post,
  record,
} from '../testing/standInTestKit';

const UPLOAD = '/opentool/basic/file/uploadImg';
const DEVICE = '/patient/v3/common/deviceTokenUpload';

/**
 * Sixteen header bytes and 40 bytes of filler, 56 in all. It is no displayable picture, which is
 * enough because only the start is inspected and the whole is compared byte for byte.
 */
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(40, 7),
]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(30, 1)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20)]);
/**
 * The four zero bytes stand where RIFF keeps its size, so the format name starts at offset 8. RIFF
 * alone proves nothing: the WAVE sample further down begins the same way and must be refused.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF', 'latin1'),
  Buffer.alloc(4),
  Buffer.from('WEBPVP8 ', 'latin1'),
]);
/**
 * The brand after "ftyp" decides the type. The video sample below differs from this one only in
 * that brand.
 */
const HEIC = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypheic', 'latin1')]);

/**
 * Without a filename the part is sent as a plain form field rather than a file; without a type it
 * is declared as image/jpg.
 */
type Part = { field: string; filename?: string; type?: string; bytes: Buffer };

/** A multipart body like the app's: each file part named "<time>.jpg" with type image/jpg. */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur inside any part's bytes, or the parser would end that part early.
  const boundary = '----mevraBoundary7MA4YWxkTrZu0gW';
  // The part bytes stay Buffers throughout, since passing them through a string would corrupt
  // values that are not valid UTF-8.
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"` +
        (part.filename === undefined ? '' : `; filename="${part.filename}"`) +
        `\r\nContent-Type: ${part.type ?? 'image/jpg'}\r\n\r\n`,
    ),
    part.bytes,
    Buffer.from('\r\n'),
  ]);
  // The closing delimiter is added even for an empty list, so the "no parts" case sends a form
  // that ends at once.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Name and declared type say JPEG whatever the bytes are, so a detected PNG or GIF can only come
 * from the content.
 */
const image = (bytes: Buffer): Part => ({ field: 'image', filename: '1717214400000.jpg', bytes });

const platform = platformFor('test');

/**
 * Returns the answer unchecked, so refused uploads can go through the same helper.
 */
async function upload(parts: Part[], token?: string) {
  const { payload, headers } = multipart(parts);
  return call(platform.app, { method: 'POST', url: UPLOAD, token, headers, payload });
}

describe('image upload', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WEBP', WEBP, 'image/webp'],
    ['HEIC', HEIC, 'image/heic'],
  ])('stores a %s image and serves it back at the answered address', async (_kind, bytes, type) => {
    const { token } = await phoneLogin(platform.app, '13200001111');
    const data = record(await upload([image(bytes)], token));
    // Compares the key order as well as the names.
    expect(Object.keys(data)).toEqual(['id', 'url']);
    // The injected request names no host, so the default localhost:80 shows up in the address.
    expect(data.url).toBe(`http://localhost:80/images/uploads/${String(data.id)}.jpg`);

    // Only the path is requested, and no token is sent: reading an image needs no login.
    const served = await platform.app.inject({
      method: 'GET',
      url: new URL(String(data.url)).pathname,
    });
    expect(served.statusCode).toBe(200);
    // The type follows the bytes, although the address ends in .jpg for all five formats.
    expect(served.headers['content-type']).toBe(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('builds the address from the host the request reached', async () => {
    const { payload, headers } = multipart([image(PNG)]);
    const answer = await call(platform.app, {
      method: 'POST',
      url: UPLOAD,
      headers: { ...headers, host: '127.0.0.1:9123' },
      payload,
    });
    expect(record(answer).url).toMatch(
      /^http:\/\/127\.0\.0\.1:9123\/images\/uploads\/[0-9a-f]{16}\.jpg$/,
    );
  });

  it('accepts an upload without a login but not with an expired one', async () => {
    expect((await upload([image(PNG)])).status).toBe(200);
    const { token } = await phoneLogin(platform.app, '13200001111');
    platform.ctx.users.expire(token);
    // A token that is sent but no longer valid is refused, while sending none at all is accepted
    // above.
    expect((await upload([image(PNG)], token)).status).toBe(401);
  });

  it('takes the "image" part among others', async () => {
    const data = record(
      await upload([
        { field: 'note', bytes: Buffer.from('hello'), type: 'text/plain' },
        image(JPEG),
      ]),
    );
    const served = await platform.app.inject({
      method: 'GET',
      url: new URL(String(data.url)).pathname,
    });
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  // The two-image case trips the limit of one file per form. The last case is the limit plus the
  // 56 bytes of the PNG sample, so it must end in 413 rather than 400.
  it.each<[string, Part[], number]>([
    ['bytes that are no image', [image(Buffer.from('<svg onload="alert(1)"></svg>'))], 400],
    ['an empty file', [image(Buffer.alloc(0))], 400],
    ['the file under another name', [{ ...image(PNG), field: 'file' }], 400],
    ['no parts', [], 400],
    ['two images', [image(PNG), image(PNG)], 400],
    ['an image over the limit', [image(Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]))], 413],
  ])('refuses %s', async (_case, parts, status) => {
    const answer = await upload(parts);
    expect(answer.status).toBe(status);
    // The message is meant for display, so it must hold at least one Chinese character.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it.each([
    ['JSON', 'application/json', '{"image":"x"}'],
    ['text', 'text/plain', 'image'],
    ['a broken form', 'multipart/form-data; boundary=abc', '--abc\r\nbroken'],
  ])('answers an envelope for a %s body', async (_case, type, payload) => {
    const answer = await call(platform.app, {
      method: 'POST',
      url: UPLOAD,
      headers: { 'content-type': type },
      payload,
    });
    // The exact refusal code is left open; it only must be neither a success nor an internal
    // error.
    expect(answer.status).not.toBe(200);
    expect(answer.status).not.toBe(500);
  });

  // The first name is well formed but was never stored; the other two do not have the form of an
  // image name at all.
  it.each(['0123456789abcdef.jpg', 'x.jpg', '..%2Fsecret.jpg'])(
    'answers 404 for the unknown image %s',
    async (name) => {
      const response = await platform.app.inject({ method: 'GET', url: `/images/uploads/${name}` });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ status: 404 });
    },
  );

  it('ends in a new avatar: upload, profile update, detail', async () => {
    const { token } = await phoneLogin(platform.app, '13200002222');
    const { url } = record(await upload([image(PNG)], token));
    record(await post(platform.app, '/midauth/userInfo/update', { avatar: url }, token));
    expect(record(await detail(platform.app, token)).avatar).toBe(url);
  });
});

describe('image types', () => {
  it.each([
    ['a PNG signature cut short', Buffer.from('89504e47', 'hex')],
    [
      'RIFF that is not WEBP',
      Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.alloc(4), Buffer.from('WAVE')]),
    ],
    ['a video', Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypmp42', 'latin1')])],
    ['nothing', Buffer.alloc(0)],
  ])('does not take %s for an image', (_case, bytes) => {
    expect(imageTypeOf(bytes)).toBeUndefined();
  });
});

describe('device token', () => {
  it('records the token for the logged-in user, or as anonymous', async () => {
    const { token, userId } = await phoneLogin(platform.app, '13200003333');
    const answer = await post(platform.app, DEVICE, { deviceToken: 'tpns-abc', remark: '' }, token);
    expect(okData(answer)).toBe(true);
    expect(answer.message).toBe('请求成功');
    okData(await post(platform.app, DEVICE, { deviceToken: 'tpns-anon', remark: 'x' }));
    const devices = platform.ctx.deviceTokens;
    expect(devices.ofUser(userId)).toMatchObject({ deviceToken: 'tpns-abc', remark: '' });
    // The logged-in user's token must not turn up in the anonymous list.
    expect(devices.anonymousTokens().map((entry) => entry.deviceToken)).toEqual(['tpns-anon']);
  });

  // The last case has a valid token and a bad remark: one wrong field must keep the whole report
  // from being recorded.
  it.each([
    ['no token', {}],
    ['an empty token', { deviceToken: '' }],
    ['a token with spaces', { deviceToken: 'a b' }],
    ['a number', { deviceToken: 42 }],
    ['a remark object', { deviceToken: 'abc', remark: {} }],
  ])('refuses %s', async (_case, body) => {
    const answer = await post(platform.app, DEVICE, body);
    expect(answer.status).toBe(400);
    expect(platform.ctx.deviceTokens.anonymousTokens()).toEqual([]);
  });

  it('answers 401 for an expired login', async () => {
    const { token } = await phoneLogin(platform.app, '13200003333');
    platform.ctx.users.expire(token);
    const answer = await call(platform.app, {
      method: 'POST',
      url: DEVICE,
      headers: { ...authHeaders(token), 'content-type': 'application/json' },
      payload: JSON.stringify({ deviceToken: 'abc' }),
    });
    expect(answer.status).toBe(401);
  });
});
