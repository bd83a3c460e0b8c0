import React from 'react';
import { defineScreen } from '@/core';
import { CancellationPage } from './cancellationPage';

/** "/cancellation", loaded on first use. */
export default defineScreen({ page: () => <CancellationPage /> });
