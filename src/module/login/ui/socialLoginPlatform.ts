/**
 * Whether Vokko logins go through the Vokko SDK in the app. Not on iOS, where the host does them,
 * nor in the browser, whose stand-in host plays an iOS host.
 */
export function isVokkoThroughSdk(): boolean {
  return false;
}
