import { useController } from '@/core';
import { IndexCtl } from '../indexCtl';

/** The home controller of the route the component is in (the components of the home view find it themselves). */
export function useIndexCtl(): IndexCtl {
  return useController(IndexCtl, undefined, { noUpdates: true });
}
