// React Native Web's default font stack, so the canvas measures what the page draws.
const DEFAULT_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

/** Width of a text in one line at `fontSize`, measured by the browser. */
export function measureTextWidth(text: string, fontSize: number, fontWeight = '400'): number {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return text.length * fontSize;
  context.font = `${fontWeight} ${fontSize}px ${DEFAULT_FONT}`;
  return context.measureText(text).width;
}
