import NetInfo from '@react-native-community/netinfo';

// The latest connection the subscription reported; undefined until its first report.
let reported: boolean | null | undefined;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    reported = state.isConnected;
  });
}

async function fetchOffline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === false;
  } catch {
    // An unknown connectivity state is no reason to refuse the request.
    return false;
  }
}

/**
 * Whether the device has no connection, from the connectivity service's subscription: a request
 * reads the state it last reported instead of asking (and probing the network) every time. Only
 * before the first report does it ask once.
 */
export const Connectivity = {
  isOffline(): boolean | Promise<boolean> {
    watch();
    if (reported !== undefined) return reported === false;
    return fetchOffline();
  },
};
