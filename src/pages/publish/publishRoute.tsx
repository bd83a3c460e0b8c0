import React from 'react';
import { defineScreen } from '@/core';
import { PublishPage } from './publishPage';

/** "/publish", loaded on first use. */
export default defineScreen({ page: () => <PublishPage /> });
