import React from 'react';
import { defineScreen } from '@/core';
import { ActiveDetailPage } from './activeDetailPage';

/** "/active_detail", loaded on first use; each page brings its own controller. */
export default defineScreen({ page: () => <ActiveDetailPage /> });
