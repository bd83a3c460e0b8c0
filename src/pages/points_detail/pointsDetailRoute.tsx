import React from 'react';
import { defineScreen } from '@/core';
import { PointsDetailPage } from './pointsDetailPage';

/** "/points_detail_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <PointsDetailPage /> });
