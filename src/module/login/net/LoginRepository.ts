import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { isJsonObject } from '../../../net/json/JsonConvert';
import { Request, type OnFailure } from '../../../net/Request';
import { UseInfoData } from '../../../store/UseInfoData';

/** The login requests against the authentication service. */
export class LoginRepository {
  /** The user detail of the logged-in user. */
  getUserInfo(onFailure: OnFailure, onSuccess: (detail: UseInfoData) => void): void {
    Request.post(
      'userInfo/findDetail',
      undefined,
      onFailure,
      (data) => onSuccess(UseInfoData.fromJson(isJsonObject(data) ? data : {})),
      { baseUrl: BaseNetConfig.getMidAuthBaseUrl() },
    );
  }
}
