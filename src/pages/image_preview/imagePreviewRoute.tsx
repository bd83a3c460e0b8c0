import React from 'react';
import { defineScreen } from '@/core';
import { ImagePreviewPage } from './imagePreviewPage';

/** "/image_preview", loaded on first use. */
export default defineScreen({ page: () => <ImagePreviewPage /> });
