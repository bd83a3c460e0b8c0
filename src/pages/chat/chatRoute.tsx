import React from 'react';
import { defineScreen } from '@/core';
import { ChatPage } from './chatPage';

/** "/chat", loaded on first use; the page creates its controller. */
export default defineScreen({ page: () => <ChatPage /> });
