// On the web the app is served by the service itself, so the default is the page's own origin.
export function serviceBaseUrl(): string {
  return process.env.EXPO_PUBLIC_SERVICE_URL || window.location.origin;
}
