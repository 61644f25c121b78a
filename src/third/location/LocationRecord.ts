/**
 * A position from the location SDK. Only these two fields are read: degrees in the BD-09
 * coordinate system ("bd09ll"), both null until a fix has arrived.
 */
export type LocationRecord = {
  latitude: number | null;
  longitude: number | null;
};

/** The position before any fix. */
export function emptyLocation(): LocationRecord {
  return { latitude: null, longitude: null };
}
