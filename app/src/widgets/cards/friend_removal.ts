import type { SessionStore } from '../../stores/session';
import { removeFromFavorites } from '../../api/members';
import { isOnline } from '../../platform/network';
import { NO_CONNECTION, showSnackbar, showToast } from '../../utils/toast';

/** What a favourites card needs of the list page it stands on. */
export interface FavoritesHost {
  /** The list type of the tab shown now (1 liked, 0 ignored, 2 photo, 7 phone number). */
  readonly listType: number;
  setLoading(on: boolean): void;
  /** Empties the shown members, goes back to page 0 and loads the tab `listType` again. */
  reloadTab(listType: number): Promise<void>;
}

export const REMOVE_FAILED = 'حدث خطأ! يرجى إعادة المحاولة لاحقاً';

export interface RemovalDeps {
  app: Pick<SessionStore, 'apiToken'>;
  online?: () => Promise<boolean>;
  toast?: (text: string) => void;
  snackbar?: (title: string, message: string) => void;
}

/**
 * Takes a member off one of the member's lists. Only an answer that confirms the removal
 * (`rowsCount` 1) reloads the list and reports success; a refusal, an HTTP error or an
 * unreadable answer leaves the list as it is and says so in Arabic. Gives whether it was removed.
 */
export async function removeFriend(host: FavoritesHost, otherId: number, listType: number, deps: RemovalDeps): Promise<boolean> {
  const toast = deps.toast ?? showToast;
  const snackbar = deps.snackbar ?? showSnackbar;
  if (!(await (deps.online ?? isOnline)())) {
    toast(NO_CONNECTION);
    return false;
  }
  host.setLoading(true);
  try {
    let removed = false;
    try {
      const a = await removeFromFavorites(otherId, listType, deps.app.apiToken);
      removed = a.status === 200 && a.data?.rowsCount === 1;
    } catch {
      removed = false;
    }
    if (!removed) {
      snackbar('خطأ', REMOVE_FAILED);
      return false;
    }
    await host.reloadTab(listType);
    snackbar('تم حذف المستخدم', 'من القائمة بنجاح');
    return true;
  } finally {
    host.setLoading(false);
  }
}
