import { createContext, useContext } from 'react';

import type { SessionCookies, UserAccountId } from './SessionCookies';

export type AuthActions = {
  // `remembered`: "Remember me" was on, so saved copies are kept on the device too.
  signIn(
    userAccountId: UserAccountId,
    cookies: SessionCookies,
    verificationToken: string,
    remembered?: boolean,
  ): void;
  signOut(): Promise<void>;
};

export const AuthContext = createContext<AuthActions | undefined>(undefined);
export const UserContext = createContext<UserAccountId | undefined>(undefined);

export function useAuth(): AuthActions {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth outside AuthWrapper');
  return auth;
}

export function useUserAccountId(): UserAccountId {
  const id = useContext(UserContext);
  if (id === undefined) throw new Error('useUserAccountId outside the signed-in tree');
  return id;
}
