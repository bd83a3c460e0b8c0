import React from 'react';
import { defineScreen } from '@/core';
import { CourseListPage } from './courseListPage';

/** "/course_list_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <CourseListPage /> });
