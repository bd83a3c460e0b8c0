export { AddressPickers, type AddressPickerOptions } from './addressPickers';
export { Address, NATIONWIDE, type CityEntry } from './address';
export { DEFAULT_REGION, parseRegion, regionText, RegionSelection, type Region } from './regionSelection';
