import React from 'react';
import { defineScreen } from '@/core';
import { CollectPage } from './collectPage';

/** "/collect_list_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <CollectPage /> });
