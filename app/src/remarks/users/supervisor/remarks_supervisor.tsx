// The supervisor's list of one student's remarks: the same rows and read marks as the family's
// (nothing is marked read here), the analysis card and "Add Remark".
import { useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../widgets/navigator';
import { ICON_PATHS, PlainIcon } from '../../../widgets/plain_icon';
import { StudentRecord } from '../../api';
import type { AnnouncementModel } from '../../models/announcement_model';
import { RemarksAnalyzer } from '../../models/RemarksAnalyzer';
import { RemarkListPage, useRemarkList } from '../../remark_list';
import { RemarksAnalysisView } from './RemarksAnalysisView';
import { RemarksInsert } from './remarks_insert';
import { SupervisorRemarksview } from './remarks_supervisor_view';
import '../../../widgets/plain_button.css';
import '../../../widgets/extended_fab.css';
import './add_remark_button.css';

interface Props {
  stid?: string;
  tid: string;
  /** The class picked on the way here; the list does not use it. */
  className?: string;
}

export function RemarksSuperVisor({ stid, tid }: Props) {
  const student = stid ?? 'null';
  const list = useRemarkList(student);
  const navigator = useNavigator();
  const opening = useRef(false);
  const name = list.student && StudentRecord.fullName(list.student);

  const openAndReload = async (page: ReactNode) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await navigator.push(page);
      list.reload();
    } finally {
      opening.current = false;
    }
  };

  const open = (record: AnnouncementModel) => {
    if (!record.isAnalysis) void openAndReload(<SupervisorRemarksview stid={student} nid={record.nid} tid={tid} />);
    else if (list.student) void openAndReload(<RemarksAnalysisView grade={list.student.grade ?? ''} nid={record.nid} studentName={name ?? ''} />);
  };

  // The card stays while the list reloads, so an open analysis sheet is not closed by it.
  const rows = list.remarks.data;
  return (
    <RemarkListPage
      list={list}
      onOpen={open}
      card={rows && rows.length > 0 && <RemarksAnalyzer remarks={rows} studentName={name ?? 'Student'} stid={stid ?? ''} role="Administration" onArchived={list.reload} />}
      action={
        <button type="button" className="plain-button extended-fab add-remark-button" onClick={() => void openAndReload(<RemarksInsert tid={tid} stid={student} />)}>
          <PlainIcon path={ICON_PATHS.add} color="currentColor" />
          Add Remark
        </button>
      }
    />
  );
}
