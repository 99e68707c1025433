// The screen reader (VoiceOver, TalkBack): a spoken notice of a change the user cannot
// see, such as a waiting box that has just appeared over the page.
import { AccessibilityInfo } from 'react-native';
import type { ScreenReaderModule } from './types';

export const screenReader = {
  /** Spoken now if a screen reader is on; nothing otherwise. Never throws. */
  announce(text: string): void {
    try {
      AccessibilityInfo.announceForAccessibility(text);
    } catch {
      // A notice that cannot be spoken changes nothing else.
    }
  },
} satisfies ScreenReaderModule;
