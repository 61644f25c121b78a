import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputChangeEventData,
  View,
} from 'react-native';

import { fieldFocusRing } from '../../../res/focusRing';
import { InputBorderStyle } from '../../../res/InputBorderStyle';
import { lazyValue } from '../../../res/lazyTable';
import { pt, sp } from '../../../res/ScreenUtil';
import { noFocusRing } from '../../../res/noFocusRing';
import { TextStyles } from '../../../res/TextStyles';
import { applyInputFilters, inputFilterPresets } from '../../../util/inputFormatters';
import type { TextFiledEditState } from './TextFiledEditState';

export type TextFiledEditWidgetProps = {
  hint: string;
  /** What a reader calls the field; "手机号" or "验证码" when absent. */
  label?: string;
  onChanged: (text: string) => void;
  /** An 11-digit phone field with the code button; otherwise a 6-digit code field. */
  phoneType?: boolean;
  sendSmsOnTap?: () => void;
  /** The code button's state, kept by the owner; required for a phone field. */
  state?: TextFiledEditState;
};

export const phoneFieldLabel = '手机号';
export const codeFieldLabel = '验证码';

// The web reports an input method that is still composing (pinyin) on the input event.
function isComposing(event: NativeSyntheticEvent<TextInputChangeEventData>): boolean {
  const native: unknown = event.nativeEvent;
  return (
    typeof native === 'object' &&
    native !== null &&
    (native as { isComposing?: unknown }).isComposing === true
  );
}

/** Where the caret is after a change, when the platform tells (the browser's input does). */
function caretAfterChange(event: NativeSyntheticEvent<TextInputChangeEventData>): number | null {
  const target: unknown = event.target ?? event.nativeEvent.target;
  const start = (target as { selectionStart?: unknown } | null)?.selectionStart;
  return typeof start === 'number' ? start : null;
}

type Selection = { start: number; end: number };

/** A rounded digits-only field: the phone with its SMS-code button, or the code. */
export function TextFiledEditWidget({
  hint,
  label,
  onChanged,
  phoneType = false,
  sendSmsOnTap,
  state,
}: TextFiledEditWidgetProps) {
  const [text, setText] = useState('');
  // Set for one render after the filters took characters out, so the caret stays where it was.
  const [caret, setCaret] = useState<Selection | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const filters = phoneType ? inputFilterPresets.phone : inputFilterPresets.smsCode;

  useEffect(() => {
    if (caret === undefined) return;
    const timer = setTimeout(() => setCaret(undefined), 0);
    return () => clearTimeout(timer);
  }, [caret]);

  const take = (raw: string, composing: boolean, caretAt: number | null = null) => {
    const old = { text, isComposing: false };
    const kept = applyInputFilters(filters, { text: raw, isComposing: composing }, old).text;
    setText(kept);
    if (kept !== raw && caretAt !== null) {
      // The characters taken out were before the caret: it moves back by as many.
      const at = Math.max(0, Math.min(kept.length, caretAt - (raw.length - kept.length)));
      setCaret({ start: at, end: at });
    }
    if (kept !== text) onChanged(kept);
  };

  return (
    <View
      style={[styles().field, InputBorderStyle.getEditBorder(), focused && fieldFocusRing]}
      // A tap on the field is the field's: on the web the input does not claim it, and the page's
      // tap-outside handler would take the focus the tap just gave.
      onStartShouldSetResponder={() => true}
    >
      <TextInput
        value={text}
        accessibilityLabel={label ?? (phoneType ? phoneFieldLabel : codeFieldLabel)}
        onFocus={() => setFocused(true)}
        placeholder={hint}
        placeholderTextColor="#BBBBBB"
        keyboardType="phone-pad"
        autoCorrect={false}
        autoComplete={phoneType ? 'tel' : 'one-time-code'}
        textContentType={phoneType ? 'telephoneNumber' : 'oneTimeCode'}
        selection={caret}
        onChange={(event) =>
          take(event.nativeEvent.text ?? '', isComposing(event), caretAfterChange(event))
        }
        // A composition that ended without a further input event is filtered here.
        onBlur={() => {
          setFocused(false);
          take(text, false);
        }}
        style={[
          text === '' ? styles().hint : TextStyles.style_333333_17,
          styles().input,
          noFocusRing,
        ]}
      />
      {phoneType && state ? <CodeButton state={state} onTap={sendSmsOnTap} /> : null}
    </View>
  );
}

const CodeButton = observer(function CodeButton({
  state,
  onTap,
}: {
  state: TextFiledEditState;
  onTap?: () => void;
}) {
  const label = state.counting ? `${state.seconds}s` : state.buttonText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !state.sendEnabled }}
      onPress={state.sendEnabled ? onTap : undefined}
      hitSlop={pt(10)}
      style={styles().codeButton}
    >
      <Text style={state.counting ? TextStyles.style_BBBBBB_13 : TextStyles.style_664AE1_13}>
        {label}
      </Text>
    </Pressable>
  );
});

// Built on first use, at the screen width of that moment.
const styles = lazyValue(() =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      height: pt(50),
      paddingLeft: pt(20),
      backgroundColor: '#F2F2F6',
    },
    input: {
      flex: 1,
      // The browser's text input has a wide intrinsic size that would push the code button out.
      minWidth: 0,
      alignSelf: 'stretch',
      paddingVertical: 0,
      textAlign: 'left',
    },
    hint: { color: '#BBBBBB', fontSize: sp(15) },
    codeButton: { marginLeft: pt(10), marginRight: pt(40) },
  }),
);
