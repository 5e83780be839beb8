import { currentUserId, keptForms, userSignedIn } from '../api/kept_forms';
import { isPageRegistered, openPage } from './page_registry';

/**
 * After a sign-in: the newest form that this user's save left unfinished (a 401 or a closed app
 * broke it off) opens again on top of the main page, with what was typed and the ids stored.
 */
export async function resumeKeptForm(userId: number | null): Promise<void> {
  // Only for the user of the session now: a late reply of an ended one must not open his form.
  const current = () => userId !== null && currentUserId() === userId;
  if (!current()) return;
  userSignedIn(userId);
  const [newest] = await keptForms().all(userId);
  if (!current() || !newest || !isPageRegistered(newest.page)) return;
  void openPage(newest.page, { kept: newest.draft }, '');
}
