import React from 'react';
import { defineScreen } from '@/core';
import { DevGalleryListPage } from './devGalleryListPage';

/** "/dev_gallery_list", loaded on first use. */
export default defineScreen({ page: () => <DevGalleryListPage /> });
