/**
 * Width of a text in one line at `fontSize`. React Native cannot measure text synchronously, so
 * this estimates from character classes, leaning wide so that measured text always fits.
 */
export function measureTextWidth(text: string, fontSize: number, _fontWeight?: string): number {
  let width = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0x2e80) width += fontSize;
    else if (char === ' ') width += fontSize * 0.3;
    else if (/[A-Z0-9mwMW]/.test(char)) width += fontSize * 0.65;
    else width += fontSize * 0.55;
  }
  return width;
}
