import React from 'react';
import { defineScreen } from '@/core';
import { BindPhonePage } from './bindPhonePage';

/** "/bind_phone_page", loaded on first use. */
export default defineScreen({ page: () => <BindPhonePage /> });
