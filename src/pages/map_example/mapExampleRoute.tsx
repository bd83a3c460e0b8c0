import React from 'react';
import { defineScreen } from '@/core';
import { MapExample } from './mapExample';

/** "/map_example", the developers' test page, loaded on first use. */
export default defineScreen({ page: () => <MapExample /> });
