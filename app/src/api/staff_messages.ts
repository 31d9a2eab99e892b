import { http, decodeJson } from '../services/http';
import { StaffMessage } from '../models/staff_message';
import { isOnline } from '../platform/network';
import { z } from 'zod';

/** The member's messages with the service staff; null when offline or the call failed. */
export async function getMessages(token: string): Promise<StaffMessage[] | null> {
  if (!(await isOnline())) return null;
  try {
    const raw = await http.get('getMessagesList', token);
    if (raw.status !== 200) return null;
    const json = decodeJson(raw.body);
    // An answer without its list is no list: it is not read as "no messages".
    if (json.status !== 'success') return null;
    const items = z.array(z.unknown()).parse(json.data);
    return items.map((i) => StaffMessage.fromJson(i));
  } catch {
    return null;
  }
}
