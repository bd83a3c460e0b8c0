import React from 'react';
import { defineScreen } from '@/core';
import { NoticePage } from './noticePage';

/** "/notice_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <NoticePage /> });
