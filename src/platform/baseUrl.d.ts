// The service's base URL: the build setting EXPO_PUBLIC_SERVICE_URL, else a platform default.
export function serviceBaseUrl(): string;
