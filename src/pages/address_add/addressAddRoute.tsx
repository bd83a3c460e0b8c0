import React from 'react';
import { defineScreen } from '@/core';
import { AddressAddPage } from './addressAddPage';

/** "/address_add_page", loaded on first use. */
export default defineScreen({ page: () => <AddressAddPage /> });
