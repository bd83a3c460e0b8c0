import React from 'react';
import { defineScreen } from '@/core';
import { CourseDetailPage } from './courseDetailPage';

/** "/course_detail_page", loaded on first use; the page creates its own controller. */
export default defineScreen({ page: () => <CourseDetailPage /> });
