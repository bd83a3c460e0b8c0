import React from 'react';
import { defineScreen } from '@/core';
import { MineInviteHisPage } from './mineInviteHisPage';

/** "/mine_invite_his_page" (the activity id), loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <MineInviteHisPage /> });
