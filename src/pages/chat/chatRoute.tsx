import React from 'react';
import { defineScreen } from '@/core';
import { ChatBinding } from './chatBinding';
import { ChatPage } from './chatPage';

/** "/chat", loaded on first use; its binding registers `ChatLogic`. */
export default defineScreen({ binding: new ChatBinding(), page: () => <ChatPage /> });
