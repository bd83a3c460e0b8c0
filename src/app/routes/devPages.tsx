import type { GetPage } from '@/core';

/**
 * Development-only screens (component gallery, route list). They are part of
 * the route table only when the build setting `devTools` is on.
 */
export const devPages: GetPage[] = [];
