// Being built; the navigator already routes here.
export function LoginScreen() {
  return null;
}
