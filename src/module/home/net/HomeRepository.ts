import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { Request, type OnFailure } from '../../../net/Request';

/** Builds the parameters of the home requests and hands them to the request facade. */
export class HomeRepository {
  requestMessageCount(onFailure: OnFailure, onSuccess: (data: unknown) => void): void {
    Request.get('patient/v3/message/messageCount', undefined, onFailure, onSuccess, {
      baseUrl: BaseNetConfig.getDoctorBaseUrl(),
    });
  }
}
