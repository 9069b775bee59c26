// Being built; the navigator already routes here.
export function StartScreen() {
  return null;
}
