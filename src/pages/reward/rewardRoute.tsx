import React from 'react';
import { defineScreen } from '@/core';
import { RewardPage } from './rewardPage';

/** "/reward_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <RewardPage /> });
