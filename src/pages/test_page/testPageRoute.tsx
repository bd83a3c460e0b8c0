import React from 'react';
import { defineScreen } from '@/core';
import { TestPageView } from './testPageView';

/** "/test_page", loaded on first use; no screen opens it. */
export default defineScreen({ page: () => <TestPageView /> });
