/** The status bar is left to the system outside Android. */
export const ScreenAdapter = {
  removeSystemTransparent(): void {},
};
