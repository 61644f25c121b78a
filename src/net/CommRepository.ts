import { DateUtil } from '../util/DateUtil';
import { BaseNetConfig } from './BaseNetConfig';
import { UploadEntity } from './entity/UploadEntity';
import { isJsonObject } from './json/JsonConvert';
import { readImageFile } from './readImageFile';
import { Request, type OnFailure } from './Request';

/** Requests that several features share: the image upload and the push device token. */
export class CommRepository {
  /**
   * Uploads the image at `filePath` as the form field "image". A file that cannot be read ends
   * here: no request, no callback and no toast.
   */
  async uploadImageNor(
    filePath: string,
    onFailure: OnFailure,
    onSuccess: (upload: UploadEntity) => void,
  ): Promise<void> {
    const name = `${DateUtil.getCurrentTimeMillis()}.jpg`;
    const part = await readImageFile(filePath, name);
    if (!part) return;
    const form = new FormData();
    // React Native's form data takes { uri, name, type } for a file; the browser's takes a File.
    form.append('image', part as unknown as Blob, name);
    Request.post(
      'basic/file/uploadImg',
      form,
      onFailure,
      (data) => onSuccess(UploadEntity.fromJson(isJsonObject(data) ? data : {})),
      { baseUrl: BaseNetConfig.getMidConfigBaseUrl(), needEncode: false, dialog: true },
    );
  }

  deviceTokenUpload(deviceToken: string, onSuccess: (data: unknown) => void): void {
    Request.post(
      'patient/v3/common/deviceTokenUpload',
      { deviceToken, remark: '' },
      () => {},
      onSuccess,
      { baseUrl: BaseNetConfig.getDoctorBaseUrl() },
    );
  }
}
