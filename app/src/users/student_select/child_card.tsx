// A child's card on the parent/student home: name, grade with today's attendance, and the
// download and remarks icons with their badges.
import { useEffect, useState } from 'react';
import { calculateUndownloadedCount, type DownloadCenterRow } from '../../download_center/api';
import { fontScale } from '../../platform/scale';
import { ICON_PATHS, PlainIcon } from '../../widgets/plain_icon';
import '../../widgets/plain_button.css';
import './child_card.css';
import { CountBadge, countedName } from '../blocks/home_blocks';
import { SchoolLogo } from '../blocks/school_logo';
import { _buildAttendanceStatus, type AttendanceRow, type ChildRecord } from './api';

/** A child record with what the home fetched for it. */
export interface ChildState {
  record: ChildRecord;
  attendance?: AttendanceRow[];
  unreadRemarksCount?: number;
  downloadCenter?: DownloadCenterRow[];
}

/** The files of the list that are not on the device; undefined while counting. */
export function useUndownloadedCount(rows: readonly DownloadCenterRow[] | undefined, redraws: number): number | undefined {
  const [count, setCount] = useState<{ rows: typeof rows; redraws: number; value: number } | undefined>(undefined);
  useEffect(() => {
    if (!rows) return;
    let live = true;
    void calculateUndownloadedCount(rows).then((value) => live && setCount({ rows, redraws, value }));
    return () => {
      live = false;
    };
  }, [rows, redraws]);
  return count && count.rows === rows && count.redraws === redraws ? count.value : undefined;
}

interface Props {
  child: ChildState;
  /** Changes when the page is redrawn, so the download badge is counted again. */
  redraws: number;
  onOpen: () => void;
  onRemarks: () => void;
  onDownloads: () => void;
}

export function ChildCard({ child, redraws, onOpen, onRemarks, onDownloads }: Props) {
  const { record } = child;
  const undownloaded = useUndownloadedCount(child.downloadCenter, redraws);
  return (
    <li style={{ position: 'relative' }}>
      <button type="button" className="plain-button child-card" onClick={onOpen} style={fontScale()}>
        <SchoolLogo size={52} alt="" />
        <span className="child-card-lines">
          <span className="child-card-name">{record.fullName}</span>
          {/* A space between the two lines keeps them two words in the card's name wherever styles do not apply. */}
          {' '}
          <span className="child-card-grade">{`${record.grade}${_buildAttendanceStatus(child.attendance)}`}</span>
        </span>
      </button>
      <div style={{ position: 'absolute', top: 8, insetInlineEnd: 8, display: 'flex', gap: 6 }}>
        <button type="button" className="plain-button child-card-icon" aria-label={countedName(`Downloads of ${record.fullName}`, undownloaded)} onClick={onDownloads}>
          <CountBadge count={undownloaded}>
            <PlainIcon path={ICON_PATHS.download} color="currentColor" />
          </CountBadge>
        </button>
        <button type="button" className="plain-button child-card-icon" aria-label={countedName(`Remarks of ${record.fullName}`, child.unreadRemarksCount)} onClick={onRemarks}>
          <CountBadge count={child.unreadRemarksCount}>
            <PlainIcon path={ICON_PATHS.comment} color="currentColor" />
          </CountBadge>
        </button>
      </div>
    </li>
  );
}
