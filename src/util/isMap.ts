/** True for an object that is not null or an array: a map on the wire, a record in storage. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
