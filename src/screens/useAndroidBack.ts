// Android's back button for a screen: the handler stays registered while the screen is
// shown and is always the one of its latest draw. The system asks the handler
// registered last first, and the first that returns true takes the press.

import { useEffect, useEffectEvent } from 'react';
import { backButton } from '@/platform/backButton';

export function useAndroidBack(onBack: () => boolean): void {
  const handleBack = useEffectEvent(onBack);
  useEffect(() => {
    const registration = backButton.addHandler(() => handleBack());
    return () => registration.remove();
  }, []);
}
