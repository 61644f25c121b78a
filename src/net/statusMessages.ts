/** Statuses whose message the app fixes, whatever the server says. */
export const statusMessages: Readonly<Record<number, string>> = {
  303: '验证码错误',
  401: 'token已失效，请重新登陆',
  403: '服务已拒绝',
  404: '找不到资源',
  20149: '绑定失败，该账号已经绑定Vokko',
  20150: '绑定失败，该账号已经绑定微信',
  60702: '手机号码错误',
};

/** Success messages that are not worth a toast. */
export const silentSuccessMessages: ReadonlySet<string> = new Set(['', '请求成功', '操作成功！']);

export const STATUS_OK = 200;
export const STATUS_LOGIN_EXPIRED = 401;
