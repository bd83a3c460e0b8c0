import React from 'react';
import { Get, NavigatorApp } from '@/core';
import { ConfigService } from '@/common/services/config';
import { Logger } from '@/common/utils/logger';
import { Translation } from '@/common/i18n/translation';
import { Translations } from '@/common/i18n/translations';
import { AppView } from './appView';
import { AppPages } from './routes/appPages';
import { InitBinding } from './initBinding';

/** The navigator app's settings. */
export const navigatorSettings = {
  initialRoute: '/splash',
  title: 'Vantor',
  supportedLocales: ['zh_CN', 'en_US'],
  fallbackLocale: 'zh_CN',
} as const;

/** The root app object. */
export function KivApp() {
  return (
    <AppView
      // The navigator keeps the device locale taken at start; the locale handed
      // in by the app view is not used.
      builder={() => {
        Translations.register({
          keys: Translation.keys,
          locale: Get.maybeFind(ConfigService)?.locale.value ?? navigatorSettings.fallbackLocale,
          fallbackLocale: navigatorSettings.fallbackLocale,
        });
        return (
          <NavigatorApp
            title={navigatorSettings.title}
            initialRoute={navigatorSettings.initialRoute}
            routes={AppPages.routes}
            initialBinding={new InitBinding()}
            logWriter={Logger.print}
          />
        );
      }}
    />
  );
}
