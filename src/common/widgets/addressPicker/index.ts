import type { AddressPickerOptions } from './addressPickers';

export type { AddressPickerOptions } from './addressPickers';
export type { CityEntry } from './address';
export { NATIONWIDE, regionText, type Region } from './region';

/**
 * The region picker. Its module holds the whole region table of China, so it
 * is loaded when a picker first opens, not with the screens that offer one.
 */
export const AddressPickers = {
  /** See `AddressPickers.showAddressPicker` in ./addressPickers. */
  showAddressPicker(options: AddressPickerOptions): Promise<boolean> {
    return import('./addressPickers').then((m) => m.AddressPickers.showAddressPicker(options));
  },
};
