/** On Android the app itself authorises with the Vokko SDK. */
export function isVokkoThroughSdk(): boolean {
  return true;
}
