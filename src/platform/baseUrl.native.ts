// The service's base URL: the build setting EXPO_PUBLIC_SERVICE_URL, or the address at which
// `npm start` serves the demo service.
const defaultServiceUrl = 'http://127.0.0.1:8080';

export function serviceBaseUrl(): string {
  return process.env.EXPO_PUBLIC_SERVICE_URL || defaultServiceUrl;
}
