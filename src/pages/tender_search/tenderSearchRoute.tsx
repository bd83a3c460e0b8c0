import React from 'react';
import { defineScreen } from '@/core';
import { TenderSearchPage } from './tenderSearchPage';

/** "/tender_search_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <TenderSearchPage /> });
