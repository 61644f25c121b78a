/** Every route of the module, "/<module>/<page>". */
export const RouteNames = {
  splash: '/splash',
  main: '/',
  loginPage: '/login/loginPage',
  bindPhonePage: '/login/bindPhonePage',
  changePhonePage: '/login/changePhonePage',
  homePage: '/home/homePage',
  minePage: '/mine/minePage',
  setPage: '/mine/setPage',
  nikeNamePage: '/mine/nikeNamePage',
  accountPage: '/mine/accountPage',
  aboutPage: '/mine/aboutPage',
  closeAccountPage: '/mine/closeAccountPage',
  closeAccountSurePage: '/mine/closeAccountSurePage',
  communityPage: '/community/communityPage',
  doctorPage: '/doctor/doctorPage',
  imagePreviewPage: '/widget/imagePreviewPage',
  commWebView: '/commWebView',
} as const;

/**
 * The union of the path strings themselves, such as '/mine/setPage', taken from the object above
 * so a new entry joins it unasked. It depends on the "as const": without that the values widen and
 * this becomes plain string.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
