import React from 'react';
import { defineScreen } from '@/core';
import { CommentListPage } from './commentListPage';

/** "/comment_list_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <CommentListPage /> });
