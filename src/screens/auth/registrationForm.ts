import { registrationMessages } from './registrationTexts';
import { emailValidator, requiredValidator, validatePassword } from './validators';

export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  /** The chosen birth date in the long format; absent while none is chosen. */
  birthDate?: string;
  /** The over-18 confirmation. */
  isAdult: boolean;
}

/**
 * What is wrong with the form, checked in the order the seller is told about it, or null when
 * the form can be sent. `asksBirthDate` is false where the seller confirms their age instead of
 * giving a birth date (iOS).
 */
export function registrationProblem(
  form: RegistrationForm,
  { asksBirthDate }: { asksBirthDate: boolean },
): string | null {
  const { name, email, password, birthDate, isAdult } = form;
  const filled = [name, email, password, birthDate].filter((value) => requiredValidator(value));
  if (filled.length === 0) return registrationMessages.fillAll;
  if (!requiredValidator(name)) return registrationMessages.nameEmpty;
  const emailMessage = emailValidator(email);
  const [passwordPassed, passwordMessage] = validatePassword(password);
  if (emailMessage && !passwordPassed) return registrationMessages.emailAndPassword;
  if (emailMessage) return emailMessage;
  if (!passwordPassed) return passwordMessage;
  if (asksBirthDate && !birthDate) return registrationMessages.birthDateMissing;
  if (!isAdult) return registrationMessages.notAdult;
  return null;
}
