import React from 'react';
import { defineScreen } from '@/core';
import { ActiveAlreadyJoinPage } from './activeAlreadyJoinPage';

/** "/active_already_join_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <ActiveAlreadyJoinPage /> });
