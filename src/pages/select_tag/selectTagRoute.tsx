import React from 'react';
import { defineScreen } from '@/core';
import { SelectTagPage } from './selectTagPage';

/** "/categories", loaded on first use. */
export default defineScreen({ page: () => <SelectTagPage /> });
