// Being built; the navigator already routes here.
export function RegistrationScreen() {
  return null;
}
