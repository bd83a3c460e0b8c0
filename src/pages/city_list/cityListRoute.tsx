import React from 'react';
import { defineScreen } from '@/core';
import { CityListPage } from './cityListPage';

/** "/city_list_page", loaded on first use. */
export default defineScreen({ page: () => <CityListPage /> });
