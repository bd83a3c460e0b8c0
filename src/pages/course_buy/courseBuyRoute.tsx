import React from 'react';
import { defineScreen } from '@/core';
import { CourseBuyPage } from './courseBuyPage';

/** "/course_buy_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <CourseBuyPage /> });
