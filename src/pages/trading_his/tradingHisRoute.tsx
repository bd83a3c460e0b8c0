import React from 'react';
import { defineScreen } from '@/core';
import { TradingHisPage } from './tradingHisPage';

/** "/trading_his_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <TradingHisPage /> });
