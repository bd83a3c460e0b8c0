import React from 'react';
import { defineScreen } from '@/core';
import { PicSwiperPage } from './picSwiperPage';

/** "/pic_swiper", loaded on first use. */
export default defineScreen({ page: () => <PicSwiperPage /> });
