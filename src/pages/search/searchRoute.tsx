import React from 'react';
import { defineScreen } from '@/core';
import { SearchPage } from './searchPage';

/** "/search", loaded on first use. */
export default defineScreen({ page: () => <SearchPage /> });
