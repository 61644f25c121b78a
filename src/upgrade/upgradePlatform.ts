import { Platform } from 'react-native';

/** The platform the version check asks for: "android" on Android, otherwise "ios". */
export function upgradePlatform(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
