import { createContext, type ReactNode, useContext } from 'react';

/** App-wide behaviour of the refreshable lists. */
export type RefreshSettings = {
  /** A failed load-more is not retried by scrolling on. */
  enableLoadingWhenFailed: boolean;
  /** The load-more footer is hidden while the list does not fill the screen. */
  hideFooterWhenNotFull: boolean;
  /** The footer stays at the bottom instead of following short content. */
  footerFollowsContentWhenNotFull: boolean;
};

export const defaultRefreshSettings: RefreshSettings = {
  enableLoadingWhenFailed: false,
  hideFooterWhenNotFull: true,
  footerFollowsContentWhenNotFull: false,
};

const RefreshSettingsContext = createContext<RefreshSettings>(defaultRefreshSettings);

export function RefreshConfiguration({ children }: { children: ReactNode }) {
  return (
    <RefreshSettingsContext.Provider value={defaultRefreshSettings}>
      {children}
    </RefreshSettingsContext.Provider>
  );
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
