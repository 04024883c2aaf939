// The selected tab of a home. A tab with reads opens once they have come (or after a moment), so it
// is drawn with its rows; a tab shown at once goes before one still waiting for its reads.
import { useCallback, useState } from 'react';
import { dropHeldOpen, openWhenAsked } from '../../platform/early';

export function useHomeTabs(): {
  selectedIndex: number;
  /** A tap on a tab; `early` asks for the reads the tab opens with. */
  selectTab: (index: number, early?: () => Promise<void>) => void;
  showTab: (index: number) => void;
} {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const showTab = useCallback((index: number) => {
    dropHeldOpen();
    setSelectedIndex(index);
  }, []);
  const selectTab = (index: number, early?: () => Promise<void>) => {
    if (early && index !== selectedIndex) openWhenAsked(() => [early()], () => setSelectedIndex(index));
    else showTab(index);
  };
  return { selectedIndex, selectTab, showTab };
}
