import React from 'react';
import { defineScreen } from '@/core';
import { CourseSearchPage } from './courseSearchPage';

/** "/course_search_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <CourseSearchPage /> });
