import React from 'react';
import { defineScreen } from '@/core';
import { CompanyAuthPage } from './companyAuthPage';

/** "/company_auth_page", loaded on first use. */
export default defineScreen({ page: () => <CompanyAuthPage /> });
