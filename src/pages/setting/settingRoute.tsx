import React from 'react';
import { defineScreen } from '@/core';
import { SettingBinding } from './settingBinding';
import { SettingPage } from './settingPage';

/** "/setting", loaded on first use; its binding registers `SettingLogic`. */
export default defineScreen({ binding: new SettingBinding(), page: () => <SettingPage /> });
