import React from 'react';
import { defineScreen } from '@/core';
import { MinePage } from './minePage';

/** "/mine", loaded on first use: the Mine page on its own (it creates its controller). */
export default defineScreen({ page: () => <MinePage /> });
