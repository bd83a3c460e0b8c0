import React from 'react';
import { defineScreen } from '@/core';
import { PublishBinding } from './publishBinding';
import { PublishPage } from './publishPage';

/** "/publish", loaded on first use. */
export default defineScreen({ binding: new PublishBinding(), page: () => <PublishPage /> });
