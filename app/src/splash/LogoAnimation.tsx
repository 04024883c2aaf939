// The animated logo, loaded apart so the first paint does not wait for it. The small player of
// ./logo_player draws it; a richer animation file gets the full Lottie player. It draws over the
// splash's still logo and tells when it has taken its place.
import { useEffect, useRef } from 'react';
import logo from '../logo/VRX.svg';
import { firstContentfulPaint } from '../platform/first_paint';
import { log } from '../platform/log';
import { createLogoPlayer, isSimpleAnimation } from './logo_player';

const ANIMATION = './asset/logo_animated.json';
/** The logo the animation names, drawn from its vector copy (small enough to be part of the code). */
const LOGO_ASSET = 'asset/VRX.png';

async function play(container: HTMLElement, signal: AbortSignal): Promise<() => void> {
  // The still logo beneath is the first paint; the animation's file loads behind it.
  await firstContentfulPaint();
  signal.throwIfAborted();
  const data: unknown = await (await fetch(ANIMATION, { signal })).json();
  if (isSimpleAnimation(data)) {
    const player = createLogoPlayer(container, data, (path) => (path === LOGO_ASSET ? logo : path));
    player.play();
    return () => player.destroy();
  }
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  signal.throwIfAborted();
  const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, animationData: data });
  return () => animation.destroy();
}

export default function LogoAnimation({ onPlaying }: { onPlaying: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!container.current) return;
    const abort = new AbortController();
    let stop: (() => void) | undefined;
    play(container.current, abort.signal).then(
      (stopPlaying) => {
        if (abort.signal.aborted) return stopPlaying();
        stop = stopPlaying;
        onPlaying();
      },
      (error: unknown) => {
        if (!abort.signal.aborted) log.debug('Splash animation unavailable', error);
      },
    );
    return () => {
      abort.abort();
      stop?.();
    };
    // Plays once, from the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={container} style={{ position: 'absolute', inset: 0 }} />;
}
