import React from 'react';
import { defineScreen } from '@/core';
import { UserInfoSettingPage } from './userInfoSettingPage';

/** "/user_info_setting_page", loaded on first use. */
export default defineScreen({ page: () => <UserInfoSettingPage /> });
