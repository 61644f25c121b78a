import { View } from 'react-native';

import { pt } from '../../../res/ScreenUtil';
import type { TextFiledEditState } from './TextFiledEditState';
import { TextFiledEditWidget } from './TextFiledEditWidget';

/** What the two fields drive: a form controller with a phone, a code and the code button. */
export type PhoneCodeForm = {
  readonly phoneField: TextFiledEditState;
  sendSmsRequest(): void;
  setPhone(text: string): void;
  setCode(text: string): void;
};

/** The phone field with its code button above the SMS code field. */
export function PhoneCodeFields({ controller }: { controller: PhoneCodeForm }) {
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
