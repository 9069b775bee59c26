import type { AlertButton, AlertListener, AlertRequest } from './alerts.types';

export type { AlertButton, AlertListener, AlertRequest };

// The browser has no system alert that the app can style or test, so alerts are queued here and
// drawn by the dialog host of the root container, with the same title, message and buttons.
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<AlertListener>();

function publish() {
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

export function subscribeToAlerts(listener: AlertListener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
}
