/*
 * Tests the subscription-backed connectivity check against a mocked NetInfo service. The checked
 * module keeps its last report and its subscribed flag in module variables, so each test loads a
 * private copy and drives it through `report`. Until a report arrives the answer is a promise from
 * `fetch`; afterwards it is a plain boolean.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity as ConnectivityApi } from './Connectivity';

type Listener = (state: Pick<NetInfoState, 'isConnected'>) => void;
type NetInfoMock = { fetch: jest.Mock; addEventListener: jest.Mock };

/** A Connectivity that has not subscribed yet, with the service mock it talks to. */
function freshConnectivity() {
  let listener: Listener | undefined;
  let netInfo: NetInfoMock | undefined;
  let module: { Connectivity: typeof ConnectivityApi } | undefined;
  // Only a fresh registry gives `reported` and `watching` their initial values. The service mock
  // is required in the same registry, so it is the instance the module under test subscribes to.
  jest.isolateModules(() => {
    netInfo = require('@react-native-community/netinfo');
    netInfo!.addEventListener.mockImplementation((next: Listener) => {
      listener = next;
      return jest.fn();
    });
    module = require('./Connectivity');
  });
  return {
    Connectivity: module!.Connectivity,
    netInfo: netInfo!,
    report: (isConnected: boolean | null) => listener?.({ isConnected }),
  };
}

describe('Connectivity', () => {
  it('asks the service once while the subscription has not reported yet', async () => {
    const { Connectivity, netInfo } = freshConnectivity();
    netInfo.fetch.mockResolvedValueOnce({ isConnected: false });
    await expect(Connectivity.isOffline()).resolves.toBe(true);
    expect(netInfo.fetch).toHaveBeenCalledTimes(1);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
    // An unknown connection does not stop a request.
    [null, false],
  ])('once the subscription reported %s, answers %s without asking again', (state, offline) => {
    const { Connectivity, netInfo, report } = freshConnectivity();
    Connectivity.isOffline();
    // The first call fell back to `fetch` because nothing was reported yet; clearing that count
    // lets the assertion below cover only calls made after the report.
    netInfo.fetch.mockClear();
    report(state);
    expect(Connectivity.isOffline()).toBe(offline);
    expect(Connectivity.isOffline()).toBe(offline);
    expect(netInfo.fetch).not.toHaveBeenCalled();
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('follows every later report', () => {
    const { Connectivity, report } = freshConnectivity();
    Connectivity.isOffline();
    report(true);
    expect(Connectivity.isOffline()).toBe(false);
    report(false);
    expect(Connectivity.isOffline()).toBe(true);
  });

  it('lets the request go when the service fails', async () => {
    const { Connectivity, netInfo } = freshConnectivity();
    netInfo.fetch.mockRejectedValueOnce(new Error('no service'));
    await expect(Connectivity.isOffline()).resolves.toBe(false);
  });
});
