/** The preferred locale record stored under "language". All four fields are required. */
export type Language = {
  name: string;
  language: string;
  country: string;
  isSelect: boolean;
};

/**
 * Throws instead of returning a partial record; DataUtil.getLanguage catches the error and reports
 * the language as absent.
 */
export function decodeLanguage(value: unknown): Language {
  // The typeof test alone would let null and arrays through, as both count as 'object'.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('language is not an object');
  }
  const { name, language, country, isSelect } = value as Record<string, unknown>;
  if (
    typeof name !== 'string' ||
    typeof language !== 'string' ||
    typeof country !== 'string' ||
    typeof isSelect !== 'boolean'
  ) {
    throw new TypeError('language record is incomplete');
  }
  // Copies just the four checked fields, so extra stored keys are dropped.
  return { name, language, country, isSelect };
}
