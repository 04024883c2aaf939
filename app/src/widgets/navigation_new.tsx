// The server-driven bottom navigation bar. The server names and orders the items; the home maps a
// tapped item's `display_order` − 1 to one of its tabs.
import { memo, useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { decodeList, http } from '../platform/http';
import { log } from '../platform/log';
import { BOTTOM_CONTROLS } from './bottom_controls';
import { h, sp, w } from '../platform/scale';
import './plain_button.css';
import './navigation_new.css';

/**
 * One entry of the bar, built from an element of the server's reply. The display order counts from
 * one.
 */
export class NavItem {
  constructor(
    readonly name: string,
    readonly iconPath: string,
    readonly isActive: boolean,
    readonly displayOrder: number,
  ) {}

  /** Throws when a field breaks the reply's rules, so one bad element spoils the whole list. */
  static fromJson(json: Record<string, unknown>): NavItem {
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      return value;
    };
    // Numbers must arrive as text: "3" passes, the number 3 is refused by the text check. The
    // pattern also stops "3a", which parseInt alone would read as 3.
    const integer = (key: string): number => {
      const value = text(key);
      if (!/^[-+]?\d+$/.test(value)) throw new TypeError(`${key} is not a decimal integer`);
      return Number.parseInt(value, 10);
    };
    // Called for its check alone; the id is not kept.
    integer('id');
    // Unlike the other fields, is_active never throws: whatever is not the text "1" makes the item
    // inactive.
    return new NavItem(text('name'), text('icon_path'), json.is_active === '1', integer('display_order'));
  }
}

export type NavBarVariant = 'student' | 'supervisor' | 'teacher';

/**
 * What differs between the bars: the script that lists the items, the thickness of the mark over
 * the selected tab, the gap under the icon and the size of the name, which is scaled by sp when
 * drawn.
 */
const VARIANTS: Record<NavBarVariant, { script: string; markHeight: number; iconGap: number; nameSize: number }> = {
  student: { script: 'nav_items_student.php', markHeight: 1, iconGap: 2, nameSize: 12 },
  supervisor: { script: 'nav_items_supervisor.php', markHeight: 3, iconGap: 4, nameSize: 11 },
  teacher: { script: 'nav_items_teacher.php', markHeight: 3, iconGap: 4, nameSize: 11 },
};

/**
 * Resolves with the items in the order of the reply, inactive ones included; the bar filters those
 * out when it draws. The signal lets the caller drop the request.
 */
export async function fetchNavItems(script: string, signal?: AbortSignal): Promise<NavItem[]> {
  const reply = await http.get(script, undefined, { signal });
  if (reply.status !== 200) throw new Error(`Failed to fetch nav items. Status code: ${reply.status}`);
  return decodeList(reply).map((element) => NavItem.fromJson(element));
}

interface Props {
  variant: NavBarVariant;
  /**
   * Counts from zero, as does the index passed to onItemSelected.
   */
  selectedIndex: number;
  onItemSelected: (index: number) => void;
}

/** Kept from redrawing with its home: only its own props and items redraw it. */
export const MaterialAnimatedNavBar = memo(function MaterialAnimatedNavBar({ variant, selectedIndex, onItemSelected }: Props) {
  const theme = useTheme();
  const copy = VARIANTS[variant];
  const [items, setItems] = useState<NavItem[]>([]);
  const strip = useRef<HTMLDivElement>(null);

  // Loads the items, then shows once that the strip scrolls. A new script or a change of text
  // direction runs the cleanup and then loads again.
  useEffect(() => {
    const controller = new AbortController();
    let pause: ReturnType<typeof setTimeout> | undefined;
    // Jumps to the far end, waits 100 ms and glides back to the start. It runs a frame later, when
    // the bar may already be gone, hence the check that the strip is still in the page.
    const _animateToEnd = () => {
      const element = strip.current;
      if (!element?.isConnected) return log.debug('ScrollController has no clients');
      // The hint that the strip scrolls is motion; leave it out for those who asked for less.
      if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
      // In right-to-left layouts scroll positions run from zero into the negative, so the far end
      // needs a minus sign. The browser limits the full width to the furthest reachable position.
      element.scrollTo({ left: element.scrollWidth * (theme.direction === 'rtl' ? -1 : 1) });
      pause = setTimeout(() => {
        if (!strip.current?.isConnected) return log.debug('ScrollController lost clients before animation');
        strip.current.scrollTo({ left: 0, behavior: 'smooth' });
      }, 100);
    };
    fetchNavItems(copy.script, controller.signal)
      .then((list) => {
        // The icons start loading now, not once the busy thread has drawn the bar with them.
        for (const item of list) if (item.isActive) new Image().src = `./${item.iconPath}`;
        // The hint waits for the next frame, because the strip has no width to scroll until the
        // items are drawn.
        setItems(list);
        requestAnimationFrame(_animateToEnd);
      })
      .catch((error: unknown) => {
        // A refused status or a malformed element also ends here: it is logged, and the bar keeps
        // the items it had, none at first. After an abort the error is expected and stays out of
        // the log.
        if (!controller.signal.aborted) log.debug('Error fetching nav items: ', error);
      });
    // Stops a reply or a pending glide from acting on a bar that has gone or is loading another
    // list.
    return () => {
      controller.abort();
      clearTimeout(pause);
    };
  }, [copy.script, theme.direction]);

  return (
    <nav {...BOTTOM_CONTROLS} aria-label="Tabs" className="tab-bar" style={{ height: h(55) }}>
      <div ref={strip} style={{ display: 'flex', height: '100%', overflowX: 'auto', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}>
        {items
          .filter((item) => item.isActive)
          .map((item, index) => {
            // With selectedIndex 2 the item of display order 3 is marked, and a tap on it reports
            // 2. The position in the filtered list plays no part in this; it only keeps the keys
            // distinct when two items share a display order.
            const selected = item.displayOrder === selectedIndex + 1;
            return (
              <button
                type="button"
                key={`${item.displayOrder}-${index}`}
                onClick={() => onItemSelected(item.displayOrder - 1)}
                aria-current={selected ? 'page' : undefined}
                className="plain-button nav-item"
              >
                <span
                  style={{
                    height: copy.markHeight,
                    width: '100%',
                    background: selected ? theme.palette.primary.main : 'transparent',
                  }}
                />
                <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
                  <img key={item.iconPath} src={`./${item.iconPath}`} alt="" width={w(24)} height={w(24)} className="belmora-nav-icon" />
                  <span style={{ height: copy.iconGap }} />
                  <span
                    style={{
                      fontSize: sp(copy.nameSize),
                      fontWeight: selected ? 700 : 400,
                      color: selected ? theme.palette.text.primary : 'rgba(0,0,0,0.6)',
                      maxWidth: '100%',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {item.name}
                  </span>
                  <span style={{ height: h(10) }} />
                </span>
              </button>
            );
          })}
      </div>
    </nav>
  );
});
