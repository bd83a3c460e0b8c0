import React from 'react';
import { defineScreen } from '@/core';
import { ExpertPage } from './expertPage';

/** "/expert_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <ExpertPage /> });
