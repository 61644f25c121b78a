import type { InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { AppBaseConfig } from '../../app/AppBaseConfig';
import { buildConfig } from '../../app/buildConfig';
import { DataUtil } from '../../store/DataUtil';

/**
 * The common headers, in their order. The token comes from the stored record at send time, so a
 * login or logout applies to the very next request.
 */
export function commonHeaders(): [string, string][] {
  const token = DataUtil.getUserInfo()?.token;
  const isIOS = Platform.OS === 'ios';
  const headers: [string, string][] = [['Authorization', `Bearer user=${token ?? ''}`]];
  if (token) headers.push(['token', token]);
  headers.push(
    ['versionCode', AppBaseConfig.appVersionCode],
    ['appKey', buildConfig.appKey],
    ['source', isIOS ? 'ios' : 'android'],
    ['forceIng', String(isIOS ? AppBaseConfig.forceIng : false)],
    ['channel', 'appstore'],
  );
  return headers;
}

export const NetInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = commonHeaders();
    for (let i = 0; i < headers.length; i++) config.headers.set(headers[i][0], headers[i][1]);
    return config;
  },
};
