import { AccessibilityInfo } from 'react-native';

/** Has TalkBack or VoiceOver read `message` out, without moving the reader's focus. */
export function announce(message: string): void {
  if (message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}
