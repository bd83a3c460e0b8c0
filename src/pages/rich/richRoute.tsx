import React from 'react';
import { defineScreen } from '@/core';
import { RichPage } from './richPage';

/** "/rich_page", loaded on first use. */
export default defineScreen({ page: () => <RichPage /> });
