import React from 'react';
import { defineScreen } from '@/core';
import { PlacarView } from './placarView';

/** "/placar_view", loaded on first use. */
export default defineScreen({ page: () => <PlacarView /> });
