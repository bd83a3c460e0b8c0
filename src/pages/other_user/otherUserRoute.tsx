import React from 'react';
import { defineScreen } from '@/core';
import { OtherUserPage } from './otherUserPage';

/** "/other_user_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <OtherUserPage /> });
