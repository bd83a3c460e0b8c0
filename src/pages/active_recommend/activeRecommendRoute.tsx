import React from 'react';
import { defineScreen } from '@/core';
import { ActiveRecommendPage } from './activeRecommendPage';

/** "/active_recommend_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <ActiveRecommendPage /> });
