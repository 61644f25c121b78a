/** The browser host plays an Android host, whose package download it simulates. */
export function upgradePlatform(): 'android' | 'ios' {
  return 'android';
}
