import React from 'react';
import { defineScreen } from '@/core';
import { BalancePage } from './balancePage';

/** "/balance_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <BalancePage /> });
