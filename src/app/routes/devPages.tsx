import React from 'react';
import type { GetPage } from '@/core';
import { DevRoutesPage } from '@/pages/dev_routes/devRoutesPage';
import { DevGalleryPage } from '@/pages/dev_gallery/devGalleryPage';
import { DevGalleryListPage } from '@/pages/dev_gallery/devGalleryListPage';

/**
 * Development-only screens (component gallery, route list). They are part of
 * the route table only when the build setting `devTools` is on.
 */
export const devPages: GetPage[] = [
  { name: '/dev_routes', page: () => <DevRoutesPage /> },
  { name: '/dev_gallery', page: () => <DevGalleryPage /> },
  { name: '/dev_gallery_list', page: () => <DevGalleryListPage /> },
];
