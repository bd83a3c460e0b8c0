import React from 'react';
import { defineScreen } from '@/core';
import { ReceiveBookPage } from './receiveBookPage';

/** "/receive_book_page", loaded on first use. */
export default defineScreen({ page: () => <ReceiveBookPage /> });
