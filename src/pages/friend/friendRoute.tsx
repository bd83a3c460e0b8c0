import React from 'react';
import { defineScreen } from '@/core';
import { FriendPage } from './friendPage';

/** "/frined_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <FriendPage /> });
