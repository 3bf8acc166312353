import { Linking } from 'react-native';

import { MAPS_SEARCH_URL, OPERATIONS_PHONE } from '@/core/content/settings';

export const EMERGENCY_NUMBER = '999';

export function directionsUrl(address: string): string {
  return `${MAPS_SEARCH_URL}?q=${encodeURIComponent(address)}`;
}

export function telUrl(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

// Whether the device could open the link is not checked: there is nothing more the screen could offer.
function open(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** A map search for the gig's address; a gig without one opens nothing. */
export function openDirections(address: string | null | undefined): void {
  if (address) open(directionsUrl(address));
}

export function callEmergency(): void {
  open(telUrl(EMERGENCY_NUMBER));
}

export function callOperations(): void {
  open(telUrl(OPERATIONS_PHONE));
}
