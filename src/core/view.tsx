import React, { ReactNode, useEffect, useReducer, useRef } from 'react';
import { Get, Type } from './container';
import { Controller } from './controller';
import { useRouteInfo } from './navigator';

export interface UseControllerOptions {
  /** Redraw only for `update([id])` (and a full `update()`); without, redraw for every update. */
  id?: string;
  tag?: string;
  /** Do not redraw on `update` at all (the view reads observables instead). */
  noUpdates?: boolean;
}

/**
 * Binds a view to its controller. On the first build it finds the controller
 * (preferring the one of its own route) or, given `create`, registers a new one
 * in the route's scope, so the route's removal closes it. A view outside any
 * route removes the controller it created when it unmounts.
 */
export function useController<T extends Controller>(
  type: Type<T>,
  create?: () => T,
  options: UseControllerOptions = {},
): T {
  const route = useRouteInfo();
  const scope = route?.key ?? null;
  const ref = useRef<{ controller: T; created: boolean } | null>(null);
  if (ref.current === null || ref.current.controller.isClosed) {
    const existing = Get.maybeFind(type, { tag: options.tag, fromScope: scope });
    if (existing && !existing.isClosed) {
      ref.current = { controller: existing, created: false };
    } else if (create) {
      const controller = Get.inScope(scope, () => Get.put(create(), { tag: options.tag }));
      ref.current = { controller, created: true };
    } else {
      // Gives the container's clear "not found" error.
      ref.current = { controller: Get.find(type, { tag: options.tag, fromScope: scope }), created: false };
    }
  }
  const controller = ref.current.controller;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (options.noUpdates) return undefined;
    return controller.addListener(options.id ?? '', redraw);
  }, [controller, options.id, options.noUpdates]);

  useEffect(() => {
    // onReady after the first frame of the view.
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 0);
    raf(() => controller.markReady());
    return () => {
      if (scope === null && ref.current?.created && !controller.isClosed) {
        Get.delete(type, { tag: options.tag, scope: null });
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return controller;
}

export interface GetBuilderProps<T extends Controller> extends UseControllerOptions {
  type: Type<T>;
  init?: () => T;
  builder: (controller: T) => ReactNode;
}

/** Component form of `useController`. */
export function GetBuilder<T extends Controller>({ type, init, builder, ...options }: GetBuilderProps<T>) {
  const controller = useController(type, init, options);
  return <>{builder(controller)}</>;
}
