/** Only iOS has a store review page to open from the settings. */
export function openStoreReview(): void {}
