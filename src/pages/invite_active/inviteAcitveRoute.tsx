import React from 'react';
import { defineScreen } from '@/core';
import { InviteAcitvePage } from './inviteAcitvePage';

/** "/invite_active_page", loaded on first use; the page brings its own controller. */
export default defineScreen({ page: () => <InviteAcitvePage /> });
