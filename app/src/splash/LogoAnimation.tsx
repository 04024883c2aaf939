// The animated logo, played by the light SVG build of the animation player, loaded apart so the
// first paint does not wait for it.
import { useEffect, useRef } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';

export default function LogoAnimation() {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!container.current) return;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      path: './asset/logo_animated.json',
    });
    return () => animation.destroy();
  }, []);
  return <div ref={container} role="img" aria-label="VRX" style={{ width: '100%', aspectRatio: '1' }} />;
}
