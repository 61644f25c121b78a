/** The pictures a preview shows: network addresses or local file paths. */
export class ImageParameter {
  constructor(readonly images: readonly string[]) {}

  /** The route argument as a parameter; anything else is none. */
  static of(value: unknown): ImageParameter | undefined {
    if (value instanceof ImageParameter) return value;
    const images = (value as { images?: unknown } | null | undefined)?.images;
    if (!Array.isArray(images) || !images.every((item) => typeof item === 'string')) {
      return undefined;
    }
    return new ImageParameter(images);
  }
}
