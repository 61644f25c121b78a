/** The platform's official accounts that the about page points to. */
export const OFFICIAL_VOKKO_NAME = 'TarvelMevra医生';
export const OFFICIAL_WECHAT_NAME = 'Nuvi社区服务';

/** The official Vokko account's 10-digit user id, a build setting. */
export const OFFICIAL_VOKKO_UID: string =
  process.env.EXPO_PUBLIC_OFFICIAL_VOKKO_UID || '6100000001';
