import { keptForms } from '../api/kept_forms';
import { isPageRegistered, openPage } from './page_registry';

/**
 * After a sign-in: the newest form that this user's save left unfinished (a 401 broke it off)
 * opens again on top of the main page, with what was typed and the ids already stored.
 */
export async function resumeKeptForm(userId: number | null): Promise<void> {
  const [newest] = await keptForms().all(userId);
  if (!newest || !isPageRegistered(newest.page)) return;
  void openPage(newest.page, { kept: newest.draft }, '');
}
