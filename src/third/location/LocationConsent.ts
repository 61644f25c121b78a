/**
 * Whether the user has accepted the privacy agreement, as the location SDK needs it: nothing may
 * tell the SDK the user agreed, or ask it for a position, before that.
 */
type Waiter = () => void;

let granted = false;
let waiters: Waiter[] = [];

export const LocationConsent = {
  get isGranted(): boolean {
    return granted;
  },

  /** The agreement was accepted (this launch or an earlier one): waiting work runs now. */
  grant(): void {
    if (granted) return;
    granted = true;
    const pending = waiters;
    waiters = [];
    pending.forEach((run) => run());
  },

  /** Runs `run` once consent is there (at once when it already is); returns the cancel. */
  whenGranted(run: Waiter): () => void {
    if (granted) {
      run();
      return () => {};
    }
    waiters = [...waiters, run];
    return () => {
      waiters = waiters.filter((waiter) => waiter !== run);
    };
  },

  /** Forgets the consent (tests only start fresh this way). */
  reset(): void {
    granted = false;
    waiters = [];
  },
};
