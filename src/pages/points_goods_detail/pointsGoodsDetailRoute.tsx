import React from 'react';
import { defineScreen } from '@/core';
import { PointsGoodsDetailPage } from './pointsGoodsDetailPage';

/** "/points_goods_detail_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <PointsGoodsDetailPage /> });
