import React from 'react';
import { defineScreen } from '@/core';
import { CoursePage } from './coursePage';

/** "/course", loaded on first use; the course view brings its own controller. */
export default defineScreen({ page: () => <CoursePage /> });
