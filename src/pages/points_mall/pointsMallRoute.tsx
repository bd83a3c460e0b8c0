import React from 'react';
import { defineScreen } from '@/core';
import { PointsMallPage } from './pointsMallPage';

/** "/points_mall_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <PointsMallPage /> });
