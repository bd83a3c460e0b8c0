import React from 'react';
import { defineScreen } from '@/core';
import { MultipleTypePage } from './multipleTypePage';

/** "/multiple_type", loaded on first use. */
export default defineScreen({ page: () => <MultipleTypePage /> });
