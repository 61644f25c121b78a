import { createContext, useContext } from 'react';

/** Tells a list's rows whether the touch that ends now moved the list. */
export type ListTapGuard = { wasDragged(): boolean };

const neverDragged: ListTapGuard = { wasDragged: () => false };

export const ListTapGuardContext = createContext<ListTapGuard>(neverDragged);

/**
 * The guard of the refresh list around a row. A pull or a scroll that moved the list ends with a
 * release over some row, which must not count as a tap on it (the browser's mouse sends one).
 */
export function useListTapGuard(): ListTapGuard {
  return useContext(ListTapGuardContext);
}
