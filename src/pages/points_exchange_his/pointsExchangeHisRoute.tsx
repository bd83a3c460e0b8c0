import React from 'react';
import { defineScreen } from '@/core';
import { PointsExchangeHisPage } from './pointsExchangeHisPage';

/** "/points_exchange_his_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <PointsExchangeHisPage /> });
