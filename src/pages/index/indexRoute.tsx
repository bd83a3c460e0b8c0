import React from 'react';
import { defineScreen } from '@/core';
import { IndexPage } from './indexPage';

/** "/index", loaded on first use: the home page on its own (it creates its controller). */
export default defineScreen({ page: () => <IndexPage /> });
