import React from 'react';
import { defineScreen } from '@/core';
import { AddressListPage } from './addressListPage';

/** "/address_list_page", loaded on first use. */
export default defineScreen({ page: () => <AddressListPage /> });
