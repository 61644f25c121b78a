export const DateUtil = {
  /** Milliseconds since the Unix epoch, a whole number. */
  getCurrentTimeMillis(): number {
    return Date.now();
  },
};
