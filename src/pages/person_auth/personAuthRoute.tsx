import React from 'react';
import { defineScreen } from '@/core';
import { PersonAuthPage } from './personAuthPage';

/** "/person_auth_page", loaded on first use. */
export default defineScreen({ page: () => <PersonAuthPage /> });
