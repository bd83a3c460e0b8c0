import React from 'react';
import { defineScreen } from '@/core';
import { MultipleTypeBinding } from './multipleTypeBinding';
import { MultipleTypePage } from './multipleTypePage';

/** "/multiple_type", loaded on first use. */
export default defineScreen({ binding: new MultipleTypeBinding(), page: () => <MultipleTypePage /> });
