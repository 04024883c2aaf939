// The alerts section of the supervisor home: cards of the last seven days, handling an alert with a
// note and archiving a handled one.
import { Suspense, useState, type ReactElement } from 'react';
import { ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import ArchiveIcon from '@mui/icons-material/Archive';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GradeOutlinedIcon from '@mui/icons-material/GradeOutlined';
import NoteOutlinedIcon from '@mui/icons-material/NoteOutlined';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import { log } from '../../platform/log';
import { h, sp, w } from '../../platform/scale';
import { showSnackBar } from '../../widgets/snackbar';
import { handleAlertParams, postArchiveAlert, postHandleAlert, recentAlerts, sortForDisplay, type AlertItem } from './api';
import { Bidi } from '../../widgets/bidi';
import { preloadable } from '../../widgets/preloadable';

// The dialog (with its text field) loads when first opened, or ahead of it once the home is idle.
const HandleAlertDialog = preloadable(() => import('./alert_dialog').then((m) => m.HandleAlertDialog));

/** Loads the code of the dialog that handles an alert. */
export const preloadAlertDialog = HandleAlertDialog.preload;

const GREEN = '#4CAF50';
const RED = '#F44336';

/** Day, month and year without leading zeros: 1/9/2025. */
export function _formatDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function alertIcon(alert: AlertItem, size: number): ReactElement {
  const sx = { color: alert.color, fontSize: size };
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
      return <WarningAmberOutlinedIcon sx={sx} />;
  }
}

interface SectionProps {
  alerts: AlertItem[];
  isRefreshing: boolean;
  tid: string;
  /** The home's reload after an action. */
  onUpdate: () => Promise<void>;
  /** Redraws the home after a flag of an alert changed. */
  onChanged: () => void;
}

export function AlertsSection({ alerts, isRefreshing, tid, onUpdate, onChanged }: SectionProps) {
  const shown = recentAlerts(sortForDisplay(alerts), new Date());
  if (shown.length === 0) return null;
  return (
    <section aria-label="Alerts & Notifications" style={{ marginBottom: h(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: h(8) }}>
        <WarningAmberOutlinedIcon sx={{ color: 'error.main', fontSize: sp(20) }} />
        <Typography component="h2" sx={{ color: 'error.main', fontWeight: 700, fontSize: sp(16), flex: 1 }}>
          Alerts & Notifications
        </Typography>
        {isRefreshing && <CircularProgress size={sp(14)} thickness={5} aria-label="Refreshing" />}
      </div>
      <div role="list" style={{ display: 'flex', gap: w(10), overflowX: 'auto', overscrollBehaviorX: 'contain', paddingBottom: h(4) }}>
        {shown.map((alert, index) => (
          <AlertCard key={`${alert.alertType}-${alert.studentId ?? ''}-${alert.date.at.getTime()}-${index}`} alert={alert} tid={tid} onUpdate={onUpdate} onChanged={onChanged} />
        ))}
      </div>
    </section>
  );
}

interface CardProps {
  alert: AlertItem;
  tid: string;
  onUpdate: () => Promise<void>;
  onChanged: () => void;
}

export function AlertCard({ alert, tid, onUpdate, onChanged }: CardProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const color = alert.color;

  const _archiveAlert = async () => {
    if (!(await postArchiveAlert(alert, tid))) return;
    alert.isArchived = true;
    onChanged();
    void onUpdate();
  };

  const handleAlert = async (notes: string) => {
    setDialogOpen(false);
    log.debug('Handling alert: ', alert.alertType, alert.description, alert.studentName, alert.grade, alert.severity);
    try {
      await postHandleAlert(handleAlertParams(alert, tid, notes));
      alert.isHandled = true;
      onChanged();
      showSnackBar('Alert handled successfully', { color: GREEN });
      void onUpdate();
    } catch (error) {
      showSnackBar(`Failed to handle alert: ${error instanceof Error ? error.message : String(error)}`, { color: RED });
    }
  };

  return (
    <div
      role="listitem"
      aria-label={`Alert: ${alert.studentName}`}
      style={{
        flex: '0 0 auto',
        width: w(230),
        boxSizing: 'border-box',
        padding: w(10),
        borderRadius: 12,
        border: `1.5px solid ${color}`,
        background: `${color}1F`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {alertIcon(alert, sp(20))}
        <Typography noWrap sx={{ fontWeight: 700, fontSize: sp(14), flex: 1, minWidth: 0 }}>
          <Bidi>{alert.studentName}</Bidi>
        </Typography>
        {alert.isHandled && !alert.isArchived && (
          <IconButton size="small" aria-label="Archive alert" onClick={() => void _archiveAlert()} sx={{ color: '#1976D2', p: 0.25 }}>
            <ArchiveIcon sx={{ fontSize: sp(20) }} />
          </IconButton>
        )}
      </div>
      <Typography sx={{ fontSize: sp(12), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        <Bidi>{alert.description}</Bidi>
      </Typography>
      <Typography sx={{ fontSize: sp(11), color: 'text.secondary' }}>
        <Bidi>{alert.grade} • {_formatDate(alert.date.at)}</Bidi>
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 'auto' }}>
        {!alert.isHandled && !alert.isArchived && (
          <ButtonBase
            onClick={() => setDialogOpen(true)}
            sx={{ background: color, color: '#FFFFFF', borderRadius: 1.5, px: 1, py: 0.25, fontSize: sp(11), fontWeight: 600 }}
          >
            Take Action
          </ButtonBase>
        )}
        {alert.isHandled && !alert.isArchived && <CheckCircleIcon aria-label="Handled" sx={{ color: GREEN, fontSize: sp(20) }} />}
      </div>
      {dialogOpen && (
        <Suspense fallback={null}>
          <HandleAlertDialog.Component icon={alertIcon(alert, sp(24))} onCancel={() => setDialogOpen(false)} onConfirm={(notes) => void handleAlert(notes)} />
        </Suspense>
      )}
    </div>
  );
}
