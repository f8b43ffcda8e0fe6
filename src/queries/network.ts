// Android: no network-state module is installed, so the layer keeps counting as online; a request
// made without a connection fails at once (network mode "always") and says so.
export function followNetwork(): () => void {
  return () => {};
}
