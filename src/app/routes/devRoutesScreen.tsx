import React from 'react';
import { defineScreen } from '@/core';
import { DevRoutesPage } from '@/pages/dev_routes/devRoutesPage';
import { placeholderRoutes } from './placeholderRoutes';

/** "/dev_routes", loaded on first use: the route list marks the routes that are still placeholders. */
export default defineScreen({ page: () => <DevRoutesPage placeholders={placeholderRoutes} /> });
