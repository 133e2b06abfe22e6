import type { UserAccountId } from './SessionCookies';
import tabStore from '../platform/tabStore';

// The school and role the user has on show, kept for the tab (a reload returns to them) and only
// for the account that chose them; a sign-out forgets them.
type ActiveChoice = { school?: string; role?: string };

const KEY = 'activeChoice';

export async function recallActiveChoice(userAccountId: UserAccountId): Promise<ActiveChoice> {
  try {
    const stored: unknown = JSON.parse((await tabStore.getItem(KEY)) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return {};
    const { account, school, role } = stored as Record<string, unknown>;
    if (account !== String(userAccountId)) return {};
    return {
      school: typeof school === 'string' ? school : undefined,
      role: typeof role === 'string' ? role : undefined,
    };
  } catch {
    // An unreadable store: the defaults.
    return {};
  }
}

export function rememberActiveChoice(
  userAccountId: UserAccountId,
  choice: ActiveChoice,
): Promise<void> {
  const record = { account: String(userAccountId), ...choice };
  return tabStore.setItem(KEY, JSON.stringify(record)).catch(() => {});
}

export function forgetActiveChoice(): Promise<void> {
  return tabStore.removeItem(KEY).catch(() => {});
}
