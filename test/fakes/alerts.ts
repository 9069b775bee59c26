/*
 * Replaces the app's alerts with a shared list: showing one appends a request, and listeners are
 * never called.
 */
import type { AlertButton, AlertListener, AlertRequest } from '../../src/platform/alerts.types';

/** Records every alert; tests read `shownAlerts` and press buttons themselves. */
export const shownAlerts: AlertRequest[] = [];
let nextId = 1;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  shownAlerts.push({ id: nextId++, title, message, buttons: buttons ?? [{ text: 'OK' }] });
}

export function subscribeToAlerts(_listener: AlertListener) {
  return () => {};
}

export function dismissAlert(_id: number) {}

export function clearAlerts() {
  // Emptied in place because importers hold this same array; ids keep counting up.
  shownAlerts.length = 0;
}
