// What both pages of one remark share: the remark and its student, fetched together, and the
// page body: the student's name and the date over the paragraphs of the note.
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { sp } from '../../platform/scale';
import { Bidi, OWN_DIRECTION } from '../../widgets/bidi';
import { ErrorRetry } from '../../widgets/error_view';
import { CenteredLoader } from '../../widgets/loader';
import { SchoolPage } from '../../widgets/school_page';
import { useLoad, type Load } from '../../widgets/use_load';
import { getRemark, getStudent, StudentRecord, type RemarkRow } from '../api';
import { noteParagraphs } from './note_paragraphs';

export interface RemarkPageData {
  /**
   * The whole load is passed on, not just the row, because RemarkPage needs its error, loading
   * flag and reload function.
   */
  remark: Load<RemarkRow>;
  /** "" until the student arrives, and when that read fails. */
  studentName: string;
}

/**
 * The two reads are separate loads with their own keys, so a failed student read costs only the
 * name and the note still shows.
 */
export function useRemarkPage(stid: string, nid: string): RemarkPageData {
  const remark = useLoad((signal) => getRemark(nid, signal), [nid]);
  const student = useLoad((signal) => getStudent(stid, signal), [stid]);
  // Data alone is not enough: once an error is set the name is blank even if a student is there.
  // The heading has a minimum height, so an empty name still holds its line.
  return { remark, studentName: student.data && student.error === undefined ? StudentRecord.fullName(student.data) : '' };
}

export function RemarkPage({ data, actions }: { data: RemarkPageData; actions?: ReactNode }) {
  const { remark, studentName } = data;
  let body: ReactNode;
  // The error is tested first, so it wins over a loading flag or data that is also present. The
  // next branch also catches a load that has ended without data, which lets the last one read
  // remark.data freely.
  if (remark.error !== undefined) body = <ErrorRetry light error={remark.error} onRetry={remark.reload} />;
  else if (remark.loading || !remark.data) body = <CenteredLoader white />;
  else
    body = (
      <>
        <header style={{ textAlign: 'center', color: '#FFFFFF', padding: '8px 16px 20px' }}>
          <Typography component="h1" sx={{ fontSize: sp(22), fontWeight: 700, minHeight: '1.5em' }}>
            <Bidi>{studentName}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: sp(14) }}>
            <Bidi>{remark.data.date}</Bidi>
          </Typography>
        </header>
        <section
          aria-label="Remark"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0', padding: '24px 20px' }}
        >
          {noteParagraphs(remark.data.note).map((paragraph, index) => (
            <Typography key={index} {...OWN_DIRECTION} sx={{ fontSize: sp(16), lineHeight: 1.6, mb: 1.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere', minHeight: '1em' }}>
              {paragraph}
            </Typography>
          ))}
        </section>
      </>
    );
  // The actions sit outside the chosen body, so they are handed to the page while loading and
  // after an error too.
  return <SchoolPage actions={actions}>{body}</SchoolPage>;
}
