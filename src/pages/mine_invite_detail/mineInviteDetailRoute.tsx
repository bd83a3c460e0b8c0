import React from 'react';
import { defineScreen } from '@/core';
import { MineInviteDetailPage } from './mineInviteDetailPage';

/** "/mine_invite_detail_page", loaded on first use; no screen opens it. */
export default defineScreen({ page: () => <MineInviteDetailPage /> });
