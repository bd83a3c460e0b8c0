import React from 'react';
import { defineScreen } from '@/core';
import { LicenseDetailPage } from './licenseDetailPage';

/** "/license_detail", loaded on first use; its binding gives every detail page a controller of its own. */
export default defineScreen({ page: () => <LicenseDetailPage /> });
