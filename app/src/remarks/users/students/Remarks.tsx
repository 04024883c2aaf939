// The remark list of one student, for parents and students: opening an unread row marks it read.
import { useEffect, useRef } from 'react';
import { log } from '../../../platform/log';
import { useNavigator } from '../../../widgets/navigator';
import { markAsReadRemarks } from '../../api';
import { Remarksview } from '../../models/remarks_view';
import type { AnnouncementModel } from '../../models/announcement_model';
import { RemarkListPage, useRemarkList } from '../../remark_list';
import { StudentRemarksAnalysisView } from './studentRemarksAnalysisView';

interface Props {
  stid?: string;
  /** Given by the homes; the list does not use them. */
  phone?: string;
  grade?: string;
}

export function Remarks({ stid }: Props) {
  const student = stid ?? 'null';
  const list = useRemarkList(student);
  const navigator = useNavigator();
  const opening = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async (record: AnnouncementModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (!record.read) {
        try {
          if (await markAsReadRemarks({ announcement_id: record.nid, user_id: student })) list.markRead(record.nid);
          else log.debug('Failed to mark announcement as read');
        } catch (error) {
          // No answer at all: the row stays unread and nothing opens; the user is not told.
          log.debug('Error marking remark as read', error);
          return;
        }
      }
      if (!mounted.current) return;
      await navigator.push(record.isAnalysis ? <StudentRemarksAnalysisView nid={record.nid} /> : <Remarksview stid={student} nid={record.nid} />);
      list.reload();
    } finally {
      opening.current = false;
    }
  };

  return <RemarkListPage list={list} onOpen={(record) => void open(record)} />;
}
