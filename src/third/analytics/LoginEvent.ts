/*
 * Gives each login screen action its event name and property keys and passes them to
 * SensorsAnalytics.track. That call turns undefined labels into null and drops the event when
 * analytics has not started, so callers need no checks and get no result.
 */
import { SensorsAnalytics } from './SensorsAnalytics';

/** The login trip labels a screen passes to the login route. */
export type LoginTrigger = { triggerModule?: string; triggerAction?: string };

/** The login screens' analytics events. */
export const LoginEvent = {
  trackLoginPageView(triggerModule?: string, triggerAction?: string): void {
    // Keys are sent in the order written here, which the tests compare.
    SensorsAnalytics.track('c_login_page_view', {
      trigger_module: triggerModule,
      trigger_action: triggerAction,
      login_type: 'APP',
    });
  },

  trackLoginPageClick(
    triggerModule: string | undefined,
    triggerAction: string | undefined,
    buttonContent: string,
  ): void {
    SensorsAnalytics.track('c_login_page_click', {
      trigger_module: triggerModule,
      trigger_action: triggerAction,
      button_content: buttonContent,
      login_type: 'APP',
    });
  },

  trackBindPhoneClick(pageSource: string): void {
    SensorsAnalytics.track('c_bind_phone_view', { page_source: pageSource });
  },
};
