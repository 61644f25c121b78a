/*
 * Runs the shared requests against a local HTTP server, so the bytes sent and the callbacks made
 * can both be checked. Only reading the image file, the toast and the two base addresses are
 * replaced; the request code itself is real. Each test chooses what the file reader returns,
 * starts a request and polls until its effect shows, since the requests give back no promise for
 * the answer.
 */
import { json, startLocalServer } from '../../test/localServer';
import { useFreshStore } from '../../test/store';
import { isDialogOpen } from '../base/dialog/GetExtension';
import { ToastUtil } from '../util/ToastUtil';
import { BaseNetConfig } from './BaseNetConfig';
import { CommRepository } from './CommRepository';
import { readImageFile } from './readImageFile';

jest.mock('./readImageFile', () => ({ readImageFile: jest.fn() }));
const readFile = jest.mocked(readImageFile);

type Server = Awaited<ReturnType<typeof startLocalServer>>;
let server: Server;
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});

// One handler serves both requests: an upload address gets a file record, and other addresses get
// the plain text 'ok' as data.
beforeAll(async () => {
  server = await startLocalServer((req, res) =>
    json(res, 200, {
      status: 200,
      message: '上传成功',
      data: req.url.includes('uploadImg') ? { id: 'f1', url: 'http://x/images/f1.jpg' } : 'ok',
    }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  useFreshStore();
  toast.mockClear();
  server.requests.length = 0;
  // Set again before each test because one test below replaces the upload address with one that
  // has no host.
  jest.spyOn(BaseNetConfig, 'getMidConfigBaseUrl').mockReturnValue(`${server.url}opentool/`);
  jest.spyOn(BaseNetConfig, 'getDoctorBaseUrl').mockReturnValue(server.url);
});

/**
 * Gives up silently after 2000 rounds, so a request that never ends shows up in the expectation
 * that follows the wait.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
}

describe('CommRepository', () => {
  it('uploads one form field "image" named by the time, as image/jpg, behind the overlay', async () => {
    readFile.mockImplementation(
      async (_path, name) =>
        new File([new Uint8Array([255, 216, 255])], name, { type: 'image/jpg' }) as never,
    );
    const onSuccess = jest.fn();
    await new CommRepository().uploadImageNor('file:///photos/avatar.png', jest.fn(), onSuccess);
    // The awaited promise covers only reading the file and starting the request, so the overlay is
    // still up here and the answer is still to come.
    expect(isDialogOpen()).toBe(true);
    await until(() => onSuccess.mock.calls.length > 0);

    const [req] = server.requests;
    expect(req.url).toBe('/opentool/basic/file/uploadImg');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Splitting at the boundary lines also leaves pieces before the first part and after the last;
    // the filter keeps only those with a part header.
    const parts = req.body.split(/--[-\w]+\r\n/).filter((p) => p.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatch(/name="image"; filename="\d{13}\.jpg"/);
    expect(parts[0]).toMatch(/Content-Type: image\/jpg/);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: 'f1', url: 'http://x/images/f1.jpg' });
    await until(() => !isDialogOpen());
    expect(isDialogOpen()).toBe(false);
  });

  it('sends nothing, calls nothing and shows nothing for a file it cannot read', async () => {
    readFile.mockResolvedValue(undefined);
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    await new CommRepository().uploadImageNor('file:///gone.jpg', onFailure, onSuccess);
    // Leaves time for an unwanted request or callback to happen, since nothing signals that none
    // will come.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests).toHaveLength(0);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
  });

  it('fails as a transport error when the environment has no upload host', async () => {
    readFile.mockImplementation(async (_p, name) => new File(['x'], name) as never);
    // This is the address that results when the open-platform domain is empty: a path without
    // scheme or host, which the request cannot be sent to.
    jest.spyOn(BaseNetConfig, 'getMidConfigBaseUrl').mockReturnValue('opentool/');
    const onFailure = jest.fn();
    await new CommRepository().uploadImageNor('file:///a.jpg', onFailure, jest.fn());
    await until(() => onFailure.mock.calls.length > 0);
    expect(onFailure).toHaveBeenCalledWith(9999, '未知异常');
    expect(server.requests).toHaveLength(0);
  });

  it('uploads the device token with an empty remark', async () => {
    const onSuccess = jest.fn();
    new CommRepository().deviceTokenUpload('dev-1', onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    expect(server.requests[0].url).toBe('/patient/v3/common/deviceTokenUpload');
    expect(server.requests[0].body).toBe('{"deviceToken":"dev-1","remark":""}');
    expect(onSuccess).toHaveBeenCalledWith('ok');
  });
});
