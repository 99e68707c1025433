// Android draws the status bar's colour itself (edge to edge): once the splash is gone,
// it takes the page's white. The timer runs on iOS as well, where it sets nothing.

import { useEffect } from 'react';
import { colors, isAndroid, splashScreenTimeout } from '@/app/config';
import { statusBar } from '@/platform/statusBar';

export function useStatusBarAfterSplash(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (isAndroid) {
        statusBar.setBackgroundColor(colors.white);
      }
    }, splashScreenTimeout);
    return () => clearTimeout(timer);
  }, []);
}
