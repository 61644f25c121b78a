import { Linking } from 'react-native';

import { buildConfig } from '../../../app/buildConfig';
import { debugLog } from '../../../util/log';

/** The App Store's review page of this app; nothing while no store id is configured. */
export function openStoreReview(): void {
  const id = buildConfig.iosAppStoreId;
  if (!/^\d+$/.test(id)) return;
  Linking.openURL(`itms-apps://itunes.apple.com/app/id${id}?action=write-review`).catch(
    (error: unknown) => debugLog(`store review: ${error instanceof Error ? error.name : 'error'}`),
  );
}
