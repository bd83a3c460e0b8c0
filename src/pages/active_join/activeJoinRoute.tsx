import React from 'react';
import { defineScreen } from '@/core';
import { ActiveJoinPage } from './activeJoinPage';

/** "/active_join", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <ActiveJoinPage /> });
