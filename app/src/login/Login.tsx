// The sign-in screen. Fills in and submits stored credentials by itself when they are present.
import { useEffect, useRef, useState } from 'react';
import { Button } from '@mui/material';
import { blue, red } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import logo from '../logo/VRX.svg';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { homeFor, preloadHomes } from '../roots';
import { useNavigator } from '../widgets/navigator';
import { UserData } from '../widgets/user_data';
import {
  _clearStoredCredentials,
  manualSignInGradeList,
  manualSignInSubscribe,
  postSignIn,
  readStoredCredentials,
  replyMap,
  savePref,
} from './signin';
import { LoginField } from './LoginField';

/**
 * Also serves as the mark of the idle state: the status line is pale while it equals this text and
 * red for any other.
 */
export const MOTTO = 'Learning today, leading tomorrow';
const GENERIC_ERROR = 'An error occurred. Please try again later.';
// The fields' material person and lock icons carry their own paths: the icon table the other
// screens share (widgets/plain_icon) would add to the sign-in road.
const PERSON_PATH = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';
const LOCK_PATH =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z';

/** The device's push token as the sign-in module knows it; null until the push service answers. */
let moduleToken: string | null = null;

/**
 * Typed and stored credentials both go through loginProcess. A successful reply then passes to
 * handleLoginResponse, which fills UserData, and on to navigateBasedOnStatus, which replaces this
 * screen with the home.
 */
export function Login() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ username?: string; password?: string }>({});
  const [status, setStatus] = useState(MOTTO);
  const [busy, setBusy] = useState(false);
  const [keyboard, setKeyboard] = useState(false);
  // Tells the async steps whether the screen is still mounted, since replies can arrive after it
  // has closed.
  const alive = useRef(true);
  // Doubles the busy state because a state change is seen only after the next render; the ref
  // blocks a second submit at once, also from the closure that the start effect holds.
  const busyRef = useRef(false);

  const loginProcess = async (user: string, pass: string) => {
    if (busyRef.current) return;
    // The message itself is the flag: a filled field gives undefined, and setting both at once
    // also clears messages from an earlier try.
    const fieldErrors = { username: user === '' ? l10n.forgotUsername : undefined, password: pass === '' ? l10n.forgotPassword : undefined };
    setErrors(fieldErrors);
    if (fieldErrors.username || fieldErrors.password) return;
    busyRef.current = true;
    setBusy(true);
    setStatus('Logging in...');
    // Set only when the home is about to open; on every other way out the finally block frees the
    // button.
    let keepBusy = false;
    try {
      // Started but not awaited here, so that the preload can begin while the request is on its
      // way. The token is null if the push service hasn't answered yet, and the sign-in doesn't
      // wait for it.
      const signIn = postSignIn(user, pass, moduleToken);
      // After the sign-in request, so that the home's code never queues ahead of it.
      preloadHomes();
      const reply = await signIn;
      // The finally block still runs after this return, but it then leaves the state alone.
      if (!alive.current) return;
      // Null stands both for a status other than 200 and for a reply that replyMap gives no map
      // for; the two share the generic message.
      const map = reply.status === 200 ? replyMap(reply) : null;
      if (!map) {
        log.debug('Sign-in failed: status', reply.status);
        setStatus(GENERIC_ERROR);
      } else if ('error' in map) {
        log.debug('Sign-in refused');
        setStatus('Invalid username or password');
        // Only a refusal by the server drops the stored credentials, so that they aren't submitted
        // again at the next start. A bad status or a lost connection keeps them.
        await _clearStoredCredentials();
      } else {
        keepBusy = handleLoginResponse(map, user, pass);
      }
    } catch (error) {
      log.debug('Sign-in could not connect', error);
      if (alive.current) setStatus('Unable to connect. Please check your internet connection.');
    } finally {
      // The ref is freed even when the screen has gone; the state only while it is mounted.
      if (!keepBusy) {
        busyRef.current = false;
        if (alive.current) setBusy(false);
      }
    }
  };

  /** Returns true when the home is on its way, so the button stays disabled. */
  const handleLoginResponse = (reply: Record<string, unknown>, user: string, pass: string): boolean => {
    try {
      // Must come first, because the user id and type below, and the level used for choosing the
      // home, are read back from UserData.
      UserData.setUserData(reply);
      const userId = UserData.userId;
      // Left undefined for any other user type; the home then gets an empty tid, while mainId
      // carries the user id in both cases.
      const teacherId = UserData.userType === 'teacher' ? userId : undefined;
      const gradeList = manualSignInGradeList();
      // Not awaited: storing runs beside the navigation, and a failure is only logged.
      void savePref(user, pass, moduleToken).catch((error: unknown) => log.debug('Storing credentials failed', error));
      navigateBasedOnStatus(teacherId, userId, gradeList);
      return true;
    } catch (error) {
      // Covers a throw while the reply is taken in or the home is built. Returning false makes
      // loginProcess free the button for another try.
      setStatus(`Error processing login data: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  };

  /** The home opens once the push topics are subscribed; it loads its code and data meanwhile. */
  const navigateBasedOnStatus = (teacherId: string | undefined, userId: string | undefined, gradeList: string) => {
    // The catch turns a failure into a normally resolved promise, so the navigation that waits for
    // it below isn't rejected.
    const subscribed = manualSignInSubscribe(teacherId, gradeList).catch((error: unknown) => {
      // A refused subscription still lets the user in; the topics are best effort here.
      log.debug('Subscribing push topics failed', error);
    });
    const home = homeFor(UserData.level, { tid: teacherId ?? '', mainId: userId ?? '', phone: '', gradeList });
    if (alive.current) navigator.pushReplacement(home, { after: subscribed });
  };

  useEffect(() => {
    // Set again here because React's strict mode, in development, runs the cleanup and then the
    // effect once more with the same refs.
    alive.current = true;
    // Kept outside the component, so the token outlives this screen and a later mount starts with
    // it.
    void push.getToken().then((token) => {
      moduleToken = token;
    });
    void readStoredCredentials().then(({ username: storedUser, password: storedPass }) => {
      // Both values must be present; with only one stored, the fields stay empty and nothing is
      // submitted.
      if (!alive.current || storedUser === null || storedPass === null) return;
      setUsername(storedUser);
      setPassword(storedPass);
      // The values are passed directly, because the state set just above is not visible until the
      // next render.
      void loginProcess(storedUser, storedPass);
    });
    const viewport = window.visualViewport;
    // The on-screen keyboard is inferred from the visible height: with a window 800 pixels high,
    // anything below 600 counts as open. The logo is then hidden and the top gap halved, leaving
    // room for the fields.
    const onResize = () => setKeyboard(viewport !== null && viewport.height < window.innerHeight * 0.75);
    viewport?.addEventListener('resize', onResize);
    return () => {
      alive.current = false;
      viewport?.removeEventListener('resize', onResize);
    };
    // Runs once when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: `linear-gradient(to bottom, ${blue[900]}, ${blue[700]}, ${blue[500]})`,
        padding: '0 24px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <form
        noValidate
        // The homes' code loads while the user types.
        onFocus={preloadHomes}
        style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 24 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void loginProcess(username, password);
        }}
      >
        <div style={{ height: keyboard ? 30 : 60 }} />
        {!keyboard && (
          <div style={{ alignSelf: 'center', width: 140, height: 140, borderRadius: '50%', padding: 15, boxSizing: 'border-box' }}>
            <img src={logo} alt="VRX" width={110} height={110} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </div>
        )}
        <div style={{ height: 20 }} />
        <h1 style={{ margin: 0, color: '#FFFFFF', fontSize: 28, fontWeight: 700, textAlign: 'center' }}>Belmora</h1>
        <div style={{ height: 10 }} />
        <p role="status" style={{ margin: 0, fontSize: 16, textAlign: 'center', color: status === MOTTO ? 'rgba(255,255,255,0.7)' : red[300] }}>
          {status}
        </p>
        <div style={{ height: 40 }} />
        <LoginField
          id="login-username"
          label={l10n.username}
          placeholder={l10n.enterYourUsername}
          value={username}
          onChange={setUsername}
          error={errors.username}
          iconPath={PERSON_PATH}
          inputMode="email"
          autoComplete="username"
        />
        <div style={{ height: 20 }} />
        <LoginField
          id="login-password"
          label={l10n.password}
          placeholder={l10n.enterYourPassword}
          value={password}
          onChange={setPassword}
          error={errors.password}
          iconPath={LOCK_PATH}
          type="password"
          autoComplete="current-password"
        />
        <div style={{ height: 40 }} />
        <Button
          type="submit"
          disabled={busy}
          sx={{
            height: 50,
            borderRadius: '30px',
            background: '#FFFFFF',
            color: blue[900],
            fontSize: 18,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { background: '#F0F4FF' },
            '&.Mui-disabled': { background: 'rgba(255,255,255,0.7)', color: blue[900] },
          }}
        >
          {l10n.login}
        </Button>
      </form>
    </div>
  );
}
