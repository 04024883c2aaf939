// The alerts section of the supervisor home: cards of the last seven days, handling an alert with a
// note and archiving a handled one.
import { Suspense, useState, type ReactElement } from 'react';
import { log } from '../../platform/log';
import { h, sp, w } from '../../platform/scale';
import { ICON_PATHS, PlainIcon } from '../../widgets/plain_icon';
import { showSnackBar } from '../../widgets/snackbar';
import { Spinner } from '../../widgets/spinner';
import { handleAlertParams, postArchiveAlert, postHandleAlert, recentAlerts, sortForDisplay, type AlertItem } from './api';
import { Bidi } from '../../widgets/bidi';
import { preloadable } from '../../widgets/preloadable';
import '../../widgets/plain_button.css';
import './supervisor_home.css';

// The dialog (with its text field) loads when first opened, or ahead of it once the home is idle.
const HandleAlertDialog = preloadable(() => import('./alert_dialog').then((m) => m.HandleAlertDialog));

/** Loads the code of the dialog that handles an alert. */
export const preloadAlertDialog = HandleAlertDialog.preload;

/**
 * Marks success: the snack bar after handling and the check mark on a handled card. RED colours
 * the snack bar of a failed handling, and ERROR the icon of the section's heading.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const ERROR = '#D32F2F';

/** Day, month and year without leading zeros: 1/9/2025. */
export function _formatDate(date: Date): string {
  // getMonth counts from 0, hence the + 1: 1 September 2025 has month 8 and gives 1/9/2025. The
  // parts are read in the device's time zone.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The icon of an alert: its state once acted on, else its kind. */
function alertIconPath(alert: AlertItem): string {
  // Must come before the isHandled test: the card offers archiving only for handled alerts, so an
  // alert archived there has both flags set.
  if (alert.isArchived) return ICON_PATHS.archive;
  if (alert.isHandled) return ICON_PATHS.checkCircle;
  switch (alert.alertType) {
    case 'attendance':
      return ICON_PATHS.personOffOutlined;
    case 'grades':
      return ICON_PATHS.gradeOutlined;
    case 'behavior':
      return ICON_PATHS.noteOutlined;
    default:
      return ICON_PATHS.warningAmberOutlined;
  }
}

function alertIcon(alert: AlertItem, size: number): ReactElement {
  return <PlainIcon path={alertIconPath(alert)} color={alert.color} size={size} />;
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
  // Worked out on each render against the current time, so an old alert leaves the section at the
  // next render without a new reply. With nothing left, the heading disappears too.
  const shown = recentAlerts(sortForDisplay(alerts), new Date());
  if (shown.length === 0) return null;
  // The card keys end in the index because two alerts may share type, student and time, and would
  // otherwise have the same key.
  return (
    <section aria-label="Alerts & Notifications" style={{ marginBottom: h(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: h(8) }}>
        <PlainIcon path={ICON_PATHS.warningAmberOutlined} color={ERROR} size={sp(20)} />
        <h2 className="sv-text sv-heading sv-alerts-heading">Alerts & Notifications</h2>
        {isRefreshing && <Spinner label="Refreshing" size={sp(14)} thickness={5} />}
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

/**
 * A card goes through three states: open with "Take Action", handled with a check mark and the
 * archive button, and archived with neither. The flags are set on the alert object itself, which
 * the home's figures also hold, so onChanged must follow each change to have it drawn.
 */
export function AlertCard({ alert, tid, onUpdate, onChanged }: CardProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // Has to be a six-digit hex colour, because the background appends an alpha pair to it: #F44336
  // becomes #F443361F, and 1F is 31 of 255, about 12% opaque.
  const color = alert.color;

  const _archiveAlert = async () => {
    // A falsy result ends here, with the flag unset and the archive button still in place.
    if (!(await postArchiveAlert(alert, tid))) return;
    alert.isArchived = true;
    onChanged();
    // Not awaited: the card already shows its new state, and the reload then brings the list as
    // the server has it.
    void onUpdate();
  };

  const handleAlert = async (notes: string) => {
    // The dialog closes before the request is sent; the notes were passed in as an argument, so
    // they outlive it.
    setDialogOpen(false);
    log.debug('Handling alert: ', alert.alertType, alert.description, alert.studentName, alert.grade, alert.severity);
    try {
      // A rejection jumps to the catch before the flag is set, so the alert stays open and "Take
      // Action" can be used again.
      await postHandleAlert(handleAlertParams(alert, tid, notes));
      alert.isHandled = true;
      onChanged();
      showSnackBar('Alert handled successfully', { color: GREEN });
      // Left outside the await so that the outcome of the reload can't turn a successful handling
      // into the failure message below.
      void onUpdate();
    } catch (error) {
      // Anything can be thrown, so only a real Error is asked for its message; other values are
      // turned into text.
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
        <p className="sv-text alert-name">
          <Bidi>{alert.studentName}</Bidi>
        </p>
        {alert.isHandled && !alert.isArchived && (
          <button type="button" className="plain-button alert-archive" aria-label="Archive alert" onClick={() => void _archiveAlert()}>
            <PlainIcon path={ICON_PATHS.archive} color="currentColor" size={sp(20)} />
          </button>
        )}
      </div>
      <p className="sv-text alert-text">
        <Bidi>{alert.description}</Bidi>
      </p>
      <p className="sv-text alert-date">
        <Bidi>{alert.grade} • {_formatDate(alert.date.at)}</Bidi>
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 'auto' }}>
        {!alert.isHandled && !alert.isArchived && (
          <button type="button" className="plain-button alert-action" onClick={() => setDialogOpen(true)} style={{ background: color }}>
            Take Action
          </button>
        )}
        {alert.isHandled && !alert.isArchived && <PlainIcon path={ICON_PATHS.checkCircle} color={GREEN} size={sp(20)} label="Handled" />}
      </div>
      {dialogOpen && (
        <Suspense fallback={null}>
          <HandleAlertDialog.Component icon={alertIcon(alert, sp(24))} onCancel={() => setDialogOpen(false)} onConfirm={(notes) => void handleAlert(notes)} />
        </Suspense>
      )}
    </div>
  );
}
