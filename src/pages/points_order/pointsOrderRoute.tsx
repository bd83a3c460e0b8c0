import React from 'react';
import { defineScreen } from '@/core';
import { PointsOrderPage } from './pointsOrderPage';

/** "/points_order_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <PointsOrderPage /> });
