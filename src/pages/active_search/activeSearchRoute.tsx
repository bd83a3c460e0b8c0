import React from 'react';
import { defineScreen } from '@/core';
import { ActiveSearchPage } from './activeSearchPage';

/** "/active_search_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <ActiveSearchPage /> });
