import { Alert } from 'react-native';

import type { AlertButton, AlertListener, AlertRequest } from './alerts.types';

export type { AlertButton, AlertListener, AlertRequest };

/** A system alert with the given title, message and buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The system draws alerts itself: the in-app dialog host has nothing to show on phones.
export function subscribeToAlerts(_listener: AlertListener): () => void {
  return () => {};
}

export function dismissAlert(_id: number): void {}
