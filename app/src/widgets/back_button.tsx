// The app bar's back arrow: pops the top page unless given its own action. Mirrored when the page
// runs right to left.
import { useNavigator } from './navigator';
import './plain_button.css';
import './icon_button.css';

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

export function BackButton({ color = '#FFFFFF', onPress }: { color?: string; onPress?: () => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" className="plain-button icon-button at-start" aria-label="Back" onClick={onPress ?? (() => navigator.pop())} style={{ color }}>
      <svg viewBox="0 0 24 24" className="along-line" focusable="false" aria-hidden="true">
        <path d={ARROW_BACK} />
      </svg>
    </button>
  );
}
