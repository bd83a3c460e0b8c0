import React from 'react';
import { defineScreen } from '@/core';
import { ActivePage } from './activePage';

/** "/active", loaded on first use; the list brings its own controller. */
export default defineScreen({ page: () => <ActivePage /> });
