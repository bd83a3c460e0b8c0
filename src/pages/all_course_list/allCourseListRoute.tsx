import React from 'react';
import { defineScreen } from '@/core';
import { AllCourseListPage } from './allCourseListPage';

/** "/all_course_list", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <AllCourseListPage /> });
