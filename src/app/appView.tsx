import React, { ReactElement, useEffect, useState } from 'react';
import { AppState, useWindowDimensions } from 'react-native';
import { Get, OverlayHost, Screen } from '@/core';
import { AppController } from '@/services/appController';

export interface AppViewProps {
  /** Builds the navigator app for a locale. */
  builder: (locale: string) => ReactElement;
}

/**
 * Wraps the navigator app: the lifecycle controller, foreground detection,
 * the 375 x 812 screen adaptation and the overlay layer.
 */
export function AppView({ builder }: AppViewProps) {
  const [controller] = useState(() => Get.maybeFind(AppController) ?? Get.put(new AppController(), { permanent: true, scope: null }));
  const window = useWindowDimensions();
  Screen.measure(window);

  useEffect(() => {
    Screen.init();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.runningBackground(false);
      else if (state === 'background') controller.runningBackground(true);
    });
    return () => sub.remove();
  }, [controller]);

  return (
    <>
      {builder(controller.getLocale())}
      <OverlayHost />
    </>
  );
}
