import React from 'react';
import type { GetPage } from '@/core';
import { SplashPage } from '@/pages/splash/splashPage';
import { SplashBinding } from '@/pages/splash/splashBinding';
import { PlaceholderPage } from '@/pages/placeholder/placeholderPage';
import { Settings } from '@/app/settings';
import { devPages } from './devPages';

/** The routes whose screens are not built yet; they open the placeholder page. */
export const placeholderRoutes: readonly string[] = ['/login', '/main_tab'];

const placeholders: GetPage[] = placeholderRoutes.map((name) => ({ name, page: () => <PlaceholderPage /> }));

/** The route table. */
export const AppPages = {
  routes: [
    { name: '/splash', page: () => <SplashPage />, binding: new SplashBinding() },
    ...placeholders,
    ...(Settings.devTools ? devPages : []),
  ] as readonly GetPage[],
};
