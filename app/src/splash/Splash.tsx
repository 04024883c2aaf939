// The first page: plays the animated logo for two seconds while signing in again with the stored
// credentials, then replaces itself with the home or with the sign-in screen.
import { startTransition, Suspense, useEffect, useRef, useState } from 'react';
import logo from '../logo/VRX.svg';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { homeFor, preloadSignIn, signInPage } from '../roots';
import { useNavigator } from '../widgets/navigator';
import { preloadable } from '../widgets/preloadable';
import { UserData } from '../widgets/user_data';
import { asText } from '../platform/json';

const ANIMATION_MS = 2000;
// Its code (preloaded with the entry) is asked for at once, so the animation draws as soon as it can.
const LogoAnimation = preloadable(() => import('./LogoAnimation').then((m) => m.default));
void LogoAnimation.preload().catch(() => undefined);

/**
 * Fades and grows the logo in, linearly over `ms`, frame by frame on the page's own thread: a
 * compositor animation from zero opacity would keep the browser from counting the logo as painted
 * until it ends. Returns the stop.
 */
function fadeIn(element: HTMLElement, ms: number): () => void {
  const started = performance.now();
  let request = 0;
  const tick = (now: number) => {
    const progress = Math.min(Math.max(now - started, 0) / ms, 1);
    element.style.opacity = String(progress);
    element.style.transform = `scale(${0.5 + 0.5 * progress})`;
    if (progress < 1) request = requestAnimationFrame(tick);
  };
  request = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(request);
}

export function Splash() {
  const navigator = useNavigator();
  const animationDone = useRef(false);
  const loginWaiting = useRef(false);
  const left = useRef(false);
  const logoFrame = useRef<HTMLDivElement>(null);
  // The still logo is the first paint and stays, one element, until the animation draws over it.
  const [animated, setAnimated] = useState(false);

  useEffect(() => {
    if (!logoFrame.current) return;
    return fadeIn(logoFrame.current, ANIMATION_MS);
  }, []);

  useEffect(() => {
    left.current = false;
    const replace = (page: Parameters<typeof navigator.pushReplacement>[0]) => {
      if (left.current) return;
      left.current = true;
      navigator.pushReplacement(page);
    };
    // The splash stays until the sign-in screen has drawn, in slices that keep the page responsive.
    const showSignIn = () => startTransition(() => replace(signInPage()));
    const _navigateToLogin = () => {
      if (animationDone.current) showSignIn();
      else loginWaiting.current = true;
    };
    const animationTimer = setTimeout(() => {
      animationDone.current = true;
      if (loginWaiting.current) showSignIn();
    }, ANIMATION_MS);
    // The sign-in code runs only from the credentials' reading on: it loads then, after the logo's
    // first paint, with the sign-in screen's code.
    const loadSignIn = () => import('../login/signin');

    const _subscribeToTopics = async (gradeList: string) => {
      const { autoSignInTopics } = await loadSignIn();
      for (const topic of autoSignInTopics(gradeList)) await push.subscribe(topic);
    };

    const _handleSuccessfulLogin = async (reply: Record<string, unknown>) => {
      const { autoSignInGradeList } = await loadSignIn();
      UserData.setUserData(reply);
      const userId = UserData.userId;
      const phone = asText(reply.phone);
      const teacherId = asText(reply.tid);
      const gradeList = autoSignInGradeList(reply);
      // The home loads beneath the splash while the topics are subscribed, and replaces it once they are.
      const subscribed = _subscribeToTopics(gradeList);
      if (!left.current) {
        navigator.pushReplacement(homeFor(UserData.level, { tid: teacherId ?? '', mainId: userId ?? '', phone: phone ?? '', gradeList }), { after: subscribed });
      }
      await subscribed;
      left.current = true;
    };

    const attemptAutoLogin = async (username: string, password: string) => {
      try {
        const { _clearStoredCredentials, postSignIn, replyMap } = await loadSignIn();
        const token = await push.getToken();
        const reply = await postSignIn(username, password, token);
        if (reply.status !== 200) return (log.debug('Auto sign-in: status', reply.status), _navigateToLogin());
        const map = replyMap(reply);
        if (!map) return (log.debug('Auto sign-in: unusable reply'), _navigateToLogin());
        if ('error' in map) {
          await _clearStoredCredentials();
          return (log.debug('Auto sign-in refused'), _navigateToLogin());
        }
        await _handleSuccessfulLogin(map);
        log.debug('Auto sign-in done');
      } catch (error) {
        log.debug('Auto sign-in failed', error);
        _navigateToLogin();
      }
    };

    const getPref = async () => {
      const { username, password } = await (await loadSignIn()).readStoredCredentials();
      if (username === null || password === null) return _navigateToLogin();
      await attemptAutoLogin(username, password);
    };

    const prefTimer = setTimeout(() => {
      preloadSignIn();
      getPref().catch((error: unknown) => {
        log.debug('Reading the stored credentials failed', error);
        _navigateToLogin();
      });
    }, 500);
    void push.requestPermission().then((answer) => log.debug('User authorization status: ', answer));
    return () => {
      left.current = true;
      clearTimeout(animationTimer);
      clearTimeout(prefTimer);
    };
  }, [navigator]);

  // Its frame and logo take their layout from index.html, where the page draws the same before
  // this code has come.
  return (
    <div aria-label="Belmora" className="splash">
      <div ref={logoFrame} role="img" aria-label="VRX" className="splash-logo" style={{ opacity: 0, transform: 'scale(0.5)' }}>
        <img src={logo} alt="" width={512} height={512} style={{ visibility: animated ? 'hidden' : 'visible' }} />
        <Suspense fallback={null}>
          <LogoAnimation.Component onPlaying={() => setAnimated(true)} />
        </Suspense>
      </div>
    </div>
  );
}
