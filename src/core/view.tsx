import React, { ReactNode, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, Type } from './container';
import { Controller } from './controller';
import { useRouteInfo } from './navigator';

export interface UseControllerOptions {
  /** Redraw only for `update([id])` (and a full `update()`); without, only for a full `update()`. The view must be an observer. */
  id?: string;
  tag?: string;
  /** Do not redraw on `update` at all (the view reads observables instead). */
  noUpdates?: boolean;
}

/**
 * Binds a view to its controller. On the first build it finds the controller
 * (preferring the one of its own route). Given `create`, it reuses only one of
 * its own route (or a global one) and otherwise registers a new one in the
 * route's scope, so the route's removal closes it. A view outside any route
 * removes the controller it created when it unmounts.
 */
export function useController<T extends Controller>(
  type: Type<T>,
  create?: () => T,
  options: UseControllerOptions = {},
): T {
  const route = useRouteInfo();
  const scope = route?.key ?? null;
  const [bound] = useState(() => {
    if (create) {
      // A page that brings its own controller reuses only its route's own one
      // (or a global one): a second copy of a screen higher on the stack gets
      // a controller of its own instead of sharing the first copy's.
      const existing =
        scope === null
          ? Get.maybeFind(type, { tag: options.tag })
          : (Get.maybeFindIn(type, scope, { tag: options.tag }) ?? Get.maybeFindIn(type, null, { tag: options.tag }));
      if (existing && !existing.isClosed) return { controller: existing, created: false };
      const controller = Get.inScope(scope, () => Get.put(create(), { tag: options.tag }));
      return { controller, created: true };
    }
    // Gives the container's clear "not found" error when nothing is registered.
    return { controller: Get.find(type, { tag: options.tag, fromScope: scope }), created: false };
  });
  const { controller, created } = bound;
  const { id, noUpdates, tag } = options;
  // Read in render: the observer view redraws when `update` bumps it.
  if (!noUpdates) controller.revision(id ?? '');

  useEffect(() => {
    // onReady after the first frame of the view.
    const raf =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 0);
    raf(() => controller.markReady());
    return () => {
      if (scope === null && created && !controller.isClosed) {
        Get.delete(type, { tag, scope: null });
      }
    };
  }, [controller, created, scope, type, tag]);

  return controller;
}

export interface GetBuilderProps<T extends Controller> extends UseControllerOptions {
  type: Type<T>;
  init?: () => T;
  builder: (controller: T) => ReactNode;
}

/** Component form of `useController`. */
export const GetBuilder = observer(function GetBuilder<T extends Controller>({ type, init, builder, ...options }: GetBuilderProps<T>) {
  const controller = useController(type, init, options);
  return <>{builder(controller)}</>;
}) as <T extends Controller>(props: GetBuilderProps<T>) => React.ReactElement;
