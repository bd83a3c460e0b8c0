import React from 'react';
import { defineScreen } from '@/core';
import { CompanyPage } from './companyPage';

/** "/company_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <CompanyPage /> });
