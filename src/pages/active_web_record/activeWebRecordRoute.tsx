import React from 'react';
import { defineScreen } from '@/core';
import { ActiveWebRecordPage } from './activeWebRecordPage';

/** "/active_web_record_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <ActiveWebRecordPage /> });
