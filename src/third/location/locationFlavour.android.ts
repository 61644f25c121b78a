/*
 * On Android, Metro picks this file over `locationFlavour.ts`, selecting continuous location.
 */
import type { LocationFlavour } from './locationFlavour';

export const LOCATION_FLAVOUR: LocationFlavour = 'android';
