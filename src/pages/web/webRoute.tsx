import React from 'react';
import { defineScreen } from '@/core';
import { WebBinding } from './webBinding';
import { WebPage } from './webPage';

/** "/web", loaded on first use; its binding registers `WebLogic`. */
export default defineScreen({ binding: new WebBinding(), page: () => <WebPage /> });
