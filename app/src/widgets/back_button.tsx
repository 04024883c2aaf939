// The app bar's back arrow: pops the top page unless given its own action. Mirrored when the page
// runs right to left.
import { useNavigator } from './navigator';
import { PlainIconButton } from './icon_button';
import { ICON_PATHS } from './plain_icon';

export function BackButton({ color = '#FFFFFF', onPress }: { color?: string; onPress?: () => void }) {
  const navigator = useNavigator();
  return (
    <PlainIconButton label="Back" atStart color={color} onClick={onPress ?? (() => navigator.pop())}>
      <svg viewBox="0 0 24 24" className="along-line" focusable="false" aria-hidden="true">
        <path d={ICON_PATHS.arrowBack} />
      </svg>
    </PlainIconButton>
  );
}
