/** Whether Vokko bindings go through the Vokko SDK in the app; not on iOS nor in the browser. */
export function isVokkoThroughSdk(): boolean {
  return false;
}
