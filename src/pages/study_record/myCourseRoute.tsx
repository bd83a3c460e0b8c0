import React from 'react';
import { defineScreen } from '@/core';
import { MyCoursePage } from './myCoursePage';

/** "/study_record_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <MyCoursePage /> });
