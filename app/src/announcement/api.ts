// The announcement record, its list with one reader's read marks, one announcement, and the read
// mark that the homes post too.
import { BadReplyError, decodeList, decodeObject, http, isRecord, NetworkError, ServerError, TimeoutError } from '../platform/http';
import { log } from '../platform/log';

export interface AnnouncementModel {
  announcementId: string;
  title: string;
  description: string;
  /** Shown exactly as sent. */
  date: string;
  read: boolean;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new BadReplyError(`${key} is not text`);
  return value;
}

export const AnnouncementModel = {
  /** Every text field must be text and `is_read` a JSON boolean (absent or null: unread). */
  fromJson(map: Record<string, unknown>): AnnouncementModel {
    const read = map.is_read;
    if (read !== undefined && read !== null && typeof read !== 'boolean') throw new BadReplyError('is_read is not a boolean');
    return {
      announcementId: text(map, 'ann_id'),
      title: text(map, 'ann_title'),
      description: text(map, 'ann_description'),
      date: text(map, 'ann_date'),
      read: read === true,
    };
  },
  copyWith(model: AnnouncementModel): AnnouncementModel {
    return { ...model, read: true };
  },
};

/** "check_announcement_read_status.php": every announcement with `reader`'s read marks. */
export async function fetchAnnouncements(mainId: string, signal?: AbortSignal): Promise<AnnouncementModel[]> {
  const reply = await http.get('check_announcement_read_status.php', { main_id: mainId }, { signal });
  if (reply.status !== 200) throw new ServerError('Failed to load announcements', reply.status);
  const body = decodeObject(reply);
  const list = body.announcements;
  if (!Array.isArray(list) || !list.every(isRecord)) throw new BadReplyError('announcements is not a list');
  if (typeof body.read_count !== 'number' || !Number.isInteger(body.read_count)) throw new BadReplyError('read_count is not an integer');
  return list.map((map) => AnnouncementModel.fromJson(map));
}

/** "announcement_id.php": the announcement shown on its page (the reply's first record). */
export async function fetchAnnouncement(announcementId: string, signal?: AbortSignal): Promise<AnnouncementModel> {
  const reply = await http.get('announcement_id.php', { ann_id: announcementId }, { signal });
  const rows = decodeList(reply);
  if (rows.length === 0) throw new ServerError(reply.status === 200 ? 'This announcement is no longer available.' : 'Failed to load the announcement', reply.status);
  return AnnouncementModel.fromJson(rows[0]);
}

/** "mark_as_read.php": true when the server answered 200, false for another status. Throws a
 * NetworkError or TimeoutError when the mark could not be sent at all. */
export async function markAsRead(announcementId: string, readerId: string, signal?: AbortSignal): Promise<boolean> {
  try {
    const reply = await http.postForm('mark_as_read.php', { announcement_id: announcementId, user_id: readerId }, { signal });
    if (reply.status === 200) return true;
  } catch (error) {
    if (error instanceof NetworkError || error instanceof TimeoutError) log.debug('Error marking announcement as read: ', error.name);
    throw error;
  }
  log.debug('Failed to mark announcement as read');
  return false;
}
