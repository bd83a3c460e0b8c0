import React from 'react';
import { defineScreen } from '@/core';
import { NicknamePage } from './nicknamePage';

/** "/nickname_page", loaded on first use. */
export default defineScreen({ page: () => <NicknamePage /> });
