/*
 * Lays out the phone and code inputs for a form and sends their edits to the
 * PhoneCodeFormController it is given.
 */
import { View } from 'react-native';

import { pt } from '../../../res/ScreenUtil';
import type { PhoneCodeFormController } from './PhoneCodeFormController';
import { TextFiledEditWidget } from './TextFiledEditWidget';

/** The phone field with its code button above the SMS code field. */
export function PhoneCodeFields({ controller }: { controller: PhoneCodeFormController }) {
  // The fragment adds no view of its own, so the parent's layout applies directly to both fields
  // and the gap.
  return (
    <>
      <TextFiledEditWidget
        hint="请输手机号"
        phoneType
        state={controller.phoneField}
        sendSmsOnTap={() => controller.sendSmsRequest()}
        onChanged={(text) => controller.setPhone(text)}
      />
      <View style={{ height: pt(20) }} />
      <TextFiledEditWidget hint="请输入验证码" onChanged={(text) => controller.setCode(text)} />
    </>
  );
}
