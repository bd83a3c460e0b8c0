import React from 'react';
import { defineScreen } from '@/core';
import { DevGalleryPage } from './devGalleryPage';

/** "/dev_gallery", loaded on first use. */
export default defineScreen({ page: () => <DevGalleryPage /> });
