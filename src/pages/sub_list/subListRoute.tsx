import React from 'react';
import { defineScreen } from '@/core';
import { SubListPage } from './subListPage';

/** "/sub_list_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <SubListPage /> });
