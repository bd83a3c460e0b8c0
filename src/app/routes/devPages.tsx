import type { GetPage } from '@/core';

/**
 * Development-only screens (component gallery, route list). They are part of
 * the route table only when the build setting `devTools` is on.
 */
export const devPages: GetPage[] = [
  { name: '/dev_routes', load: () => import('./devRoutesScreen') },
  { name: '/dev_gallery', load: () => import('@/pages/dev_gallery/devGalleryRoute'), opens: ['/dev_gallery_list'] },
  { name: '/dev_gallery_list', load: () => import('@/pages/dev_gallery/devGalleryListRoute') },
];
