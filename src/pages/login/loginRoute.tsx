import React from 'react';
import { defineScreen } from '@/core';
import { LoginPage } from './loginPage';

/** "/login", loaded on first use. */
export default defineScreen({ page: () => <LoginPage /> });
