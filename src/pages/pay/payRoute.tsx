import React from 'react';
import { defineScreen } from '@/core';
import { PayPage } from './payPage';

/** "/pay_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <PayPage /> });
