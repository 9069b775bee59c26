import { AVAILABLE, EXPIRED } from '../lib/constants';
import { formatExpiryDate, wholeDaysUntil, type DateInput } from '../lib/dates';

export const expiryTexts = {
  expiresIn: 'Expires in ',
  day: 'day',
  days: 'days',
  on: ', on ',
  expired: 'Expired',
};

export interface ExpiryEvaluation {
  status: typeof AVAILABLE | typeof EXPIRED;
  text: string;
}

/**
 * What the expiry label reads at `now`: the whole days left (counted toward zero, so 23 hours
 * left read "Expired"), with the expiry date when asked for.
 */
export function evaluateExpiry(
  expirationDate: DateInput | undefined,
  now: DateInput,
  showDate = false,
): ExpiryEvaluation {
  const days = wholeDaysUntil(expirationDate ?? now, now);
  if (!(days > 0)) return { status: EXPIRED, text: expiryTexts.expired };
  const unit = days === 1 ? expiryTexts.day : expiryTexts.days;
  const date = showDate ? `${expiryTexts.on}${formatExpiryDate(expirationDate!)}` : '';
  return { status: AVAILABLE, text: `${expiryTexts.expiresIn}${days} ${unit}${date}` };
}
