/**
 * How the SDK is driven: an iOS host (and the browser host, which answers the same way) takes
 * the API key and gives one fix per request; an Android host runs continuous location.
 */
export type LocationFlavour = 'ios' | 'android';

export const LOCATION_FLAVOUR: LocationFlavour = 'ios';
