// What both remark lists of a student share: the rows with their read marks, the student's name,
// and the page: title, name, an optional card, then the panel of rows (loader, error, empty).
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { green, purple, red } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { earlyRead } from '../platform/early';
import { fontScale, sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { ICON_PATHS, PlainIcon } from '../widgets/plain_icon';
import { SchoolPage } from '../widgets/school_page';
import { useLoad, type Load } from '../widgets/use_load';
import { WindowedList } from '../widgets/windowed_list';
import { checkRemarksReadStatus, getStudent, StudentRecord } from './api';
import type { AnnouncementModel } from './models/announcement_model';
import './remark_card.css';

const PREVIEW_LENGTH = 100;

/** The height of a card with a two-line preview, as most are (remark_card.css): its padding and
 * gaps, the head (the writer's line or the 24 px icon), the preview and the foot (the date or the
 * read mark). The list places rows at it until it has measured them. */
const cardHeight = () => 40 + Math.max(24, 1.5 * sp(15)) + 2 * 1.5 * sp(14) + Math.max(24, 1.5 * sp(12));

export interface RemarkList {
  remarks: Load<readonly AnnouncementModel[]>;
  /** The student of the first "getstudent.php" row; undefined until it arrives or when it fails. */
  student: StudentRecord | undefined;
  /** Shows a row read at once, before the list is fetched again. */
  markRead: (nid: string) => void;
  /** Fetches the rows and the student again; the loader shows meanwhile. */
  reload: () => void;
}

/** A student's remarks and record, asked for by the tap that opens them. */
const earlyRows = earlyRead('remarks', (stid: string) => checkRemarksReadStatus(stid));
const earlyStudent = earlyRead('remarks student', (stid: string) => getStudent(stid));

export function useRemarkList(stid: string): RemarkList {
  const [readNow, setReadNow] = useState<ReadonlySet<string>>(new Set());
  const rows = useLoad(
    async (signal) => (await (earlyRows.take(stid) ?? checkRemarksReadStatus(stid, signal))).announcements,
    [stid],
    () => {
      const answered = earlyRows.answered(stid);
      return answered && { data: answered.data.announcements };
    },
  );
  const student = useLoad((signal) => earlyStudent.take(stid) ?? getStudent(stid, signal), [stid], () => earlyStudent.answered(stid));
  const data = rows.data?.map((record) => (readNow.has(record.nid) && !record.read ? record.copyWith() : record));
  const { reload: reloadRows } = rows;
  const { reload: reloadStudent } = student;
  const reload = useCallback(() => {
    reloadRows();
    reloadStudent();
  }, [reloadRows, reloadStudent]);
  return {
    remarks: { ...rows, data },
    student: student.error === undefined ? student.data : undefined,
    markRead: (nid) => setReadNow((previous) => new Set(previous).add(nid)),
    reload,
  };
}

// A row is plain elements with the stylesheet's classes: the list draws many of them as it scrolls.
function RemarkCard({ record, onOpen }: { record: AnnouncementModel; onOpen: (record: AnnouncementModel) => void }) {
  return (
    <button type="button" onClick={() => onOpen(record)} className="remark-card" style={fontScale()}>
      <span className="remark-card-head">
        {record.isAnalysis ? <PlainIcon path={ICON_PATHS.analytics} label="Analysis" color={red[700]} /> : <PlainIcon path={ICON_PATHS.note} label="Remark" color={purple[500]} />}
        <span className="remark-card-teacher">
          <Bidi>{record.teacher}</Bidi>
        </span>
      </span>
      <span className="remark-card-preview">
        <Bidi>{record.displayDescription.slice(0, PREVIEW_LENGTH)}</Bidi>
      </span>
      <span className="remark-card-foot">
        <span className="remark-card-date">
          <Bidi>{record.date}</Bidi>
        </span>
        {record.showsReadMark &&
          (record.read ? <PlainIcon path={ICON_PATHS.checkCircle} label="Read" color={green[800]} /> : <PlainIcon path={ICON_PATHS.radioUnchecked} label="Unread" color={purple[500]} />)}
      </span>
    </button>
  );
}

interface PageProps {
  list: RemarkList;
  onOpen: (record: AnnouncementModel) => void;
  /** Shown between the header and the panel once the rows are there (the analysis card). */
  card?: ReactNode;
  /** Laid over the panel (the add button). */
  action?: ReactNode;
}

export function RemarkListPage({ list, onOpen, card, action }: PageProps) {
  const l10n = useL10n();
  const { remarks, student } = list;
  const name = student && StudentRecord.fullName(student);
  // One drawing of the rows for the page's life: the rows drawn stay as the page draws again.
  const openRef = useRef(onOpen);
  openRef.current = onOpen;
  const renderItem = useCallback((record: AnnouncementModel) => <RemarkCard record={record} onOpen={(tapped) => openRef.current(tapped)} />, []);

  let panel: ReactNode;
  if (remarks.error !== undefined) panel = <ErrorRetry error={remarks.error} onRetry={list.reload} />;
  else if (remarks.loading || !remarks.data) panel = <CenteredLoader />;
  else if (remarks.data.length === 0)
    panel = (
      <p style={{ margin: 0, textAlign: 'center', padding: 32, fontSize: sp(16) }}>
        {name === undefined ? 'No Remarks Yet!' : <>No Remarks for <Bidi>{name}</Bidi> Yet!</>}
      </p>
    );
  else
    panel = (
      <WindowedList
        items={remarks.data}
        itemKey={(record) => record.nid}
        renderItem={renderItem}
        label="Remarks"
        estimatedHeight={cardHeight()}
        gap={16}
        padding={{ top: 16, bottom: 88, inline: 16 }}
      />
    );

  return (
    <SchoolPage style={{ position: 'relative' }}>
      <header style={{ textAlign: 'center', color: '#FFFFFF', padding: '4px 16px 16px' }}>
        <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 700 }}>{l10n.remarks}</h1>
        {name !== undefined && (
          <p style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>
            <Bidi>{name}</Bidi>
          </p>
        )}
      </header>
      {card}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0' }}>{panel}</div>
      {action}
    </SchoolPage>
  );
}
