import React from 'react';
import { defineScreen } from '@/core';
import { SignInPage } from './signInPage';

/** "/sign_in_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <SignInPage /> });
