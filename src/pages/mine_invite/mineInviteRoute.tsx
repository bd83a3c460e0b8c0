import React from 'react';
import { defineScreen } from '@/core';
import { MineInvitePage } from './mineInvitePage';

/** "/mine_invite_page", loaded on first use; the page brings its own controller (the grid entry it is opened with is not read). */
export default defineScreen({ page: () => <MineInvitePage /> });
