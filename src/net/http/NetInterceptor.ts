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
  const headers: [string, string][] = [['Authorization', `Bearer user=${token ?? ''}`]];
  if (token) headers.push(['token', token]);
  headers.push(
    ['versionCode', AppBaseConfig.appVersionCode],
    ['appKey', buildConfig.appKey],
    ['source', Platform.OS === 'ios' ? 'ios' : 'android'],
    ['forceIng', String(Platform.OS === 'ios' ? AppBaseConfig.forceIng : false)],
    ['channel', 'appstore'],
  );
  return headers;
}

export const NetInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of commonHeaders()) config.headers.set(name, value);
    return config;
  },
};
