import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type PackageInfo = { appName: string; version: string };

/** Name and version of the installed package; the web build reads its Expo config instead. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const appName = Application.applicationName ?? Constants.expoConfig?.name ?? '';
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  return { appName, version };
}
