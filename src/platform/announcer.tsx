import { AccessibilityInfo } from 'react-native';

import type { Announcer, UseAnnouncer } from './announcer.types';

// AccessibilityInfoModule.kt sends one TYPE_ANNOUNCEMENT event, and only while
// TalkBack (or another service) is on; no view needs to hold the text.
const talkBack: Announcer = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  region: null,
};

export const useAnnouncer: UseAnnouncer = () => talkBack;
