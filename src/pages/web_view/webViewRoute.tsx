import React from 'react';
import { defineScreen } from '@/core';
import { WebViewPage } from './webViewPage';

/** "/web_view_page", loaded on first use. */
export default defineScreen({ page: () => <WebViewPage /> });
