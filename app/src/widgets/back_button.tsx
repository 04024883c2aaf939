// The app bar's back arrow: pops the top page unless given its own action. Mirrored when the page
// runs right to left.
import { useNavigator } from './navigator';
import { ICON_PATHS } from './plain_icon';
import './plain_button.css';
import './icon_button.css';

export function BackButton({ color = '#FFFFFF', onPress }: { color?: string; onPress?: () => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" className="plain-button icon-button at-start" aria-label="Back" onClick={onPress ?? (() => navigator.pop())} style={{ color }}>
      <svg viewBox="0 0 24 24" className="along-line" focusable="false" aria-hidden="true">
        <path d={ICON_PATHS.arrowBack} />
      </svg>
    </button>
  );
}
