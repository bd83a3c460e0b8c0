import React from 'react';
import { defineScreen } from '@/core';
import { ActiveAlreadySharePage } from './activeAlreadySharePage';

/** "/active_already_share_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <ActiveAlreadySharePage /> });
