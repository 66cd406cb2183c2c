import type { PropertyAddress } from '../../model/snapshot';

/** An address typed by hand: its text and nothing else. */
export function manualAddress(addressText: string): PropertyAddress {
  return {
    source: 'manual',
    addressText,
    municipalityNumber: null,
    municipalityName: null,
    postalCode: null,
    postalPlace: null,
    streetName: null,
    houseNumber: null,
    houseLetter: null,
    addressCode: null,
    unitNumber: null,
    latitude: null,
    longitude: null,
    retrievedAt: null,
  };
}
