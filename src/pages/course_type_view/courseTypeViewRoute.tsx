import React from 'react';
import { defineScreen } from '@/core';
import { CourseTypeViewPage } from './courseTypeViewPage';

/** "/course_type_view_page", loaded on first use; the sheet finds the open all-course browser. */
export default defineScreen({ page: () => <CourseTypeViewPage /> });
