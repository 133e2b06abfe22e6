// The protected, encrypted store of the application, for credentials.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

declare const secureStore: SecureStore;
export default secureStore;
