// The icon of an alert: archived, handled, or by its type.
import type { ReactElement } from 'react';
import ArchiveIcon from '@mui/icons-material/Archive';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GradeOutlinedIcon from '@mui/icons-material/GradeOutlined';
import NoteOutlinedIcon from '@mui/icons-material/NoteOutlined';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import type { AlertItem } from './api';

/**
 * State comes before type, and the colour is the alert's own in every case. A handled 'grades'
 * alert therefore gets the check mark, not the grade icon.
 */
export function alertIcon(alert: AlertItem, size: number): ReactElement {
  const sx = { color: alert.color, fontSize: size };
  // Tested before isHandled, because an alert can carry both flags and archiving is the later
  // step.
  if (alert.isArchived) return <ArchiveIcon sx={sx} />;
  if (alert.isHandled) return <CheckCircleIcon sx={sx} />;
  switch (alert.alertType) {
    case 'attendance':
      return <PersonOffOutlinedIcon sx={sx} />;
    case 'grades':
      return <GradeOutlinedIcon sx={sx} />;
    case 'behavior':
      return <NoteOutlinedIcon sx={sx} />;
    default:
      // Types without a case of their own still get an icon.
      return <WarningAmberOutlinedIcon sx={sx} />;
  }
}
