/**
 * Listeners receive the whole list of open alerts; `id` picks one to dismiss.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export type AlertListener = (alerts: AlertRequest[]) => void;
