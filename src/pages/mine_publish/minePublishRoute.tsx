import React from 'react';
import { defineScreen } from '@/core';
import { MinePublishPage } from './minePublishPage';

/** "/mine_publish_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <MinePublishPage /> });
