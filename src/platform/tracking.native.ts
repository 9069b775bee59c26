/*
 * Turns the system's tracking permission result into one of the app's four answers.
 */
import {
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import type { Tracking, TrackingAnswer } from './tracking.types';

export type { Tracking, TrackingAnswer };

export const tracking: Tracking = {
  async requestPermission() {
    // Systems before iOS 14 have no such permission.
    if (!isAvailable()) return 'unavailable';
    // On iOS the dialog appears once; later calls return the stored choice.
    const { status } = await requestTrackingPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'granted';
    if (status === PermissionStatus.DENIED) return 'denied';
    // Any remaining status counts as unanswered, not as a refusal.
    return 'undetermined';
  },
};
