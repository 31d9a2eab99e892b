import { Flag, RequestReply, type User } from '../../models/user';

/**
 * What the profile offers follows from the member's text flags alone; these tables are the one
 * place that decides it, for the screen and its tests.
 */

export type PhotoOverlay = 'none' | 'request' | 'waiting' | 'empty';

export interface PhotoState {
  /** What lies on the photo: nothing, the request button, the waiting text, or an empty veil. */
  overlay: PhotoOverlay;
  /** The cancel mark that withdraws the viewer's request or grant. */
  cancelMark: boolean;
  /** Whether a tap opens the full-screen photo (only a photo the member lets the viewer see). */
  opensViewer: boolean;
}

type PhotoFlags = Pick<User, 'allowImage' | 'requestImage' | 'userImage'>;

export function photoState(u: PhotoFlags): PhotoState {
  if (u.allowImage === Flag.on) return { overlay: 'none', cancelMark: true, opensViewer: u.userImage !== '' };
  if (u.allowImage === Flag.off && u.requestImage === Flag.off) return { overlay: 'request', cancelMark: false, opensViewer: false };
  if (u.allowImage === Flag.off && u.requestImage === Flag.on) return { overlay: 'waiting', cancelMark: true, opensViewer: false };
  return { overlay: 'empty', cancelMark: false, opensViewer: false };
}

export type MobileRow =
  | { kind: 'number'; value: string }
  | { kind: 'request' }
  | { kind: 'waiting'; value: string }
  | { kind: 'empty' };

export const MOBILE_WAITING = 'بإنتظار الموافقة على عرض الرقم';

export function mobileRow(u: Pick<User, 'allowMobile' | 'requestMobile' | 'mobile'>): MobileRow {
  if (u.allowMobile === Flag.on) return { kind: 'number', value: u.mobile };
  if (u.allowMobile === Flag.off && u.requestMobile === Flag.off) return { kind: 'request' };
  if (u.allowMobile === Flag.off && u.requestMobile === Flag.on) return { kind: 'waiting', value: MOBILE_WAITING };
  return { kind: 'empty' };
}

export type AnswerCode = RequestReply;

export interface AnswerButton {
  label: string;
  /** "4" grants the member's request, "5" withdraws the grant. */
  code: AnswerCode;
}

/** The answer button for one of the member's requests to the viewer; null when none is shown. */
export function answerButton(kind: 'photo' | 'mobile', request: string, grant: string): AnswerButton | null {
  if (request === Flag.off && grant === Flag.off) return null;
  if (request === Flag.on && grant === Flag.on) {
    return { label: kind === 'photo' ? 'إلغاء إظهار الصورة' : 'إلغاء إظهار الهاتف', code: RequestReply.withdraw };
  }
  return { label: kind === 'photo' ? 'أوافق على عرض الصورة' : 'أوافق على إظهار الهاتف', code: RequestReply.grant };
}

/** The title of a coded value: 0 and codes missing from the ids give the empty text. */
export function codedTitle(titles: readonly string[], code: number, ids: readonly number[]): string {
  if (code === 0) return '';
  const i = ids.indexOf(code);
  return i < 0 ? '' : (titles[i] ?? '');
}
