// Logout, as the parent/student, supervisor and teacher homes offer it from their app bars.
import { memo, useState } from 'react';
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { blue, red } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { PASSWORD_KEY } from '../login/signin';
import { http } from '../platform/http';
import { log } from '../platform/log';
import { prefs } from '../platform/prefs';
import { push } from '../platform/push';
import { signInPage } from '../roots';
import { secureStore } from '../platform/secure_store';
import { PlainIconButton } from '../widgets/icon_button';
import { useNavigator } from '../widgets/navigator';
import { useOpenedOnce } from '../widgets/opened_once';
import { ICON_PATHS, PlainIcon } from '../widgets/plain_icon';
import { showSnackBar } from '../widgets/snackbar';
import { UserData } from '../widgets/user_data';

/** Removes every character but letters, digits, "_" and "-". */
export function _sanitizeTopic(topic: string): string {
  // `\w` without flags covers ASCII letters, digits and "_", so spaces, slashes, dots and letters
  // of other alphabets drop out: "Grade 7A" becomes "Grade7A".
  return topic.replace(/[^\w-]/g, '');
}

/**
 * Decides which id topics are removed: one for a family, two for staff, the first of them with the
 * "t_" prefix.
 */
export type LogoutKind = 'family' | 'staff';

/** The topics logout removes, in order; then whatever else this device subscribed since sign-in. */
export function logoutTopics(kind: LogoutKind, subscribed: readonly string[]): string[] {
  const topics = ['all', 'admin', 'teachers'];
  // A child's record can carry an empty grade, which would otherwise put an empty topic in the
  // list.
  for (const grade of UserData.getGrades()) if (grade !== '') topics.push(_sanitizeTopic(grade));
  const userId = UserData.userId;
  if (userId !== undefined) {
    // The parent's id wins because opening a child's home makes the child the signed-in user: with
    // parent 501 and child 1001 the topic is "501". A student without a parent id falls back to
    // the own id.
    if (kind === 'family') topics.push(_sanitizeTopic(UserData.parentId ?? userId));
    else topics.push(_sanitizeTopic(`t_${userId}`), _sanitizeTopic(userId));
  }
  // Device topics are compared and added as they stand, without sanitising; one that is already
  // listed is not repeated.
  for (const topic of subscribed) if (!topics.includes(topic)) topics.push(topic);
  return topics;
}

/**
 * Swallows a failure, so one topic that can't be removed doesn't stop the loop over the rest.
 */
async function _safeUnsubscribe(topic: string): Promise<void> {
  try {
    await push.unsubscribe(topic);
    log.debug('Successfully unsubscribed from topic: ', topic);
  } catch (error) {
    log.debug('Failed to unsubscribe from topic: ', topic, '. Error: ', error);
  }
}

async function _unsubscribeFromAllTopics(kind: LogoutKind): Promise<void> {
  // The list is built once, before the first await, and therefore needs UserData still filled. The
  // topics then go one after another, not in parallel.
  for (const topic of logoutTopics(kind, push.subscribedTopics())) await _safeUnsubscribe(topic);
}

/** Ends the session at the server; the logout goes on whatever the answer. */
async function _endServerSession(): Promise<void> {
  try {
    // The limit of 10,000 ms keeps a silent server from holding up the logout; running out of time
    // lands in the catch if the call rejects.
    const reply = await http.postForm('logout.php', {}, { timeoutMs: 10_000 });
    if (reply.status !== 200) log.debug('Server logout refused: ', reply.status);
  } catch (error) {
    log.debug('Server logout failed: ', error);
  }
}

/** Kept from redrawing with its home while nothing of its own changes. */
export const LogoutButton = memo(function LogoutButton({ kind }: { kind: LogoutKind }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const [working, setWorking] = useState(false);
  const askedOnce = useOpenedOnce(asking);
  const workedOnce = useOpenedOnce(working);

  // The order matters: the topics are worked out from UserData, so the record is cleared after
  // unsubscribing, and the server is told before the local preferences and password go. The
  // sign-in page comes last, once nothing of the old user remains in the record.
  const _logout = async () => {
    setAsking(false);
    setWorking(true);
    try {
      await _unsubscribeFromAllTopics(kind);
      await push.deleteToken();
      await _endServerSession();
      await prefs.clear();
      await secureStore.remove(PASSWORD_KEY);
      UserData.clear();
      UserData.forgetParent();
      navigator.pushAndRemoveUntil(signInPage());
    } catch (error) {
      // Unsubscribing and the server call log their own failures, so what arrives here comes from
      // another step, such as deleting the token or clearing a store. Steps already done are not
      // rolled back; a new attempt starts from the top.
      log.debug('Logout error: ', error);
      setWorking(false);
      showSnackBar('An error occurred during logout. Please try again.', { color: red[700] });
    }
  };

  // The progress dialog has no `onClose`, so Escape or a click beside it doesn't dismiss it while
  // the logout runs.
  return (
    <>
      <PlainIconButton label="Logout" color="#FFFFFF" onClick={() => setAsking(true)}>
        <PlainIcon path={ICON_PATHS.logout} color="currentColor" />
      </PlainIconButton>
      {askedOnce && (
        <Dialog open={asking} onClose={() => setAsking(false)} slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
          <DialogTitle sx={{ fontWeight: 700 }}>{l10n.logoutTitle}</DialogTitle>
          <DialogContent>{l10n.logoutQuestion}</DialogContent>
          <DialogActions>
            <Button onClick={() => setAsking(false)} sx={{ color: 'grey.700' }}>
              {l10n.no}
            </Button>
            <Button
              variant="contained"
              onClick={() => void _logout()}
              sx={{ background: blue[900], borderRadius: '999px', fontSize: 14, '&:hover': { background: blue[800] } }}
            >
              {l10n.yes}
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {workedOnce && (
        <Dialog open={working} slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}>
          <CircularProgress aria-label="Logging out" />
        </Dialog>
      )}
    </>
  );
});
