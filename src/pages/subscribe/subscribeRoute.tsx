import React from 'react';
import { defineScreen } from '@/core';
import { SubscribePage } from './subscribePage';

/** "/subscribe_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <SubscribePage /> });
