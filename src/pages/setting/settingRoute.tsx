import React from 'react';
import { defineScreen } from '@/core';
import { SettingPage } from './settingPage';

/** "/setting", loaded on first use; the page creates its controller. */
export default defineScreen({ page: () => <SettingPage /> });
