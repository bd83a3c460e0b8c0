import React from 'react';
import { defineScreen } from '@/core';
import { TenderDetailPage } from './tenderDetailPage';

/** "/tender_detail_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <TenderDetailPage /> });
