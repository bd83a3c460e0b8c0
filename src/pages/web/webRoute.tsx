import React from 'react';
import { defineScreen } from '@/core';
import { WebPage } from './webPage';

/** "/web", loaded on first use; the page creates its controller. */
export default defineScreen({ page: () => <WebPage /> });
