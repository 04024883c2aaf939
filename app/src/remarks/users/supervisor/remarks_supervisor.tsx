// The supervisor's list of one student's remarks: the same rows and read marks as the family's
// (nothing is marked read here), the analysis card and "Add Remark".
import { useRef, type ReactNode } from 'react';
import { Fab } from '@mui/material';
import { blue } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator } from '../../../widgets/navigator';
import { StudentRecord } from '../../api';
import type { AnnouncementModel } from '../../models/announcement_model';
import { RemarksAnalyzer } from '../../models/RemarksAnalyzer';
import { RemarkListPage, useRemarkList } from '../../remark_list';
import { RemarksAnalysisView } from './RemarksAnalysisView';
import { RemarksInsert } from './remarks_insert';
import { SupervisorRemarksview } from './remarks_supervisor_view';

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
        <Fab
          variant="extended"
          onClick={() => void openAndReload(<RemarksInsert tid={tid} stid={student} />)}
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, bgcolor: blue[900], color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: blue[800] } }}
        >
          <AddIcon sx={{ mr: 1 }} />
          Add Remark
        </Fab>
      }
    />
  );
}
