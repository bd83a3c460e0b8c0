import React from 'react';
import { defineScreen } from '@/core';
import { GrowUpPage } from './growUpPage';

/** "/growup", the growth tab on its own; the page brings its own controller. */
export default defineScreen({ page: () => <GrowUpPage /> });
