// Being built; the navigator already routes here.
export function ForgotPasswordScreen() {
  return null;
}
