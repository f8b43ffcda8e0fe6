/** The address the app was opened at; the phone app always starts at its hub. */
export function launchPath(): string | null {
  return null;
}
