import React from 'react';
import { defineScreen } from '@/core';
import { LicenseDetailBinding } from './licenseDetailBinding';
import { LicenseDetailPage } from './licenseDetailPage';

/** "/license_detail", loaded on first use; its binding gives every detail page a controller of its own. */
export default defineScreen({ binding: new LicenseDetailBinding(), page: () => <LicenseDetailPage /> });
