import React from 'react';
import { defineScreen } from '@/core';
import { CancelSmsPage } from './cancelSmsPage';

/** "/cancel_sms_page", loaded on first use. */
export default defineScreen({ page: () => <CancelSmsPage /> });
