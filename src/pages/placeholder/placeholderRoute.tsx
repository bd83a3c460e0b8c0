import React from 'react';
import { defineScreen } from '@/core';
import { PlaceholderPage } from './placeholderPage';

/** Every route whose screen is not built yet: one module, loaded on first use. */
export default defineScreen({ page: () => <PlaceholderPage /> });
