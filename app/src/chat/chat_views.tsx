// Pieces the messaging screens share: the blue frame with its white panel, the list header with
// its search field, avatars, message bubbles and their status icons.
import { memo, type InputHTMLAttributes, type ReactNode } from 'react';
import { Avatar } from '@mui/material';
import { blue } from '@mui/material/colors';
import { Bidi, OWN_DIRECTION } from '../widgets/bidi';
import { ICON_PATHS, PlainIcon } from '../widgets/plain_icon';
import { bubbleTime } from './format_date';
import { BOTTOM_CONTROLS } from '../widgets/bottom_controls';
import '../widgets/plain_button.css';
import '../widgets/icon_button.css';
import './chat_fields.css';
import './chat_views.css';

export const CHAT_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[600]})`;

/** The messaging lists' page: the blue frame filling the screen. */
export const CHAT_FRAME = { flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: CHAT_GRADIENT } as const;

const WHITE_PANEL = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '24px 24px 0 0', overflow: 'hidden' } as const;

/** The white panel with rounded top corners that fills the rest of the screen. */
export function WhitePanel({ children }: { children: ReactNode }) {
  return <div style={WHITE_PANEL}>{children}</div>;
}

/** A centred line in the panel: an error text or an empty state. */
export function PanelText({ children, alert = false }: { children: ReactNode; alert?: boolean }) {
  return (
    <div role={alert ? 'alert' : undefined} className="panel-text">
      <p>{children}</p>
    </div>
  );
}

/** The search above a messaging list, on the blue frame; `stacked` lays a button out under it. */
export function ListHeader({ children, stacked = false }: { children: ReactNode; stacked?: boolean }) {
  return <div className={stacked ? 'chat-list-header stacked' : 'chat-list-header'}>{children}</div>;
}

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'type'> & {
  /** The path of the icon before the text. */
  icon?: string;
  /** Fully rounded ends (the composer). */
  round?: boolean;
};

// Plain elements with the outlined field's look: the screens draw it as they open. Its text goes
// by its own first letter.
function ChatField({ icon, round = false, ...input }: FieldProps) {
  return (
    <label className={round ? 'chat-field round' : 'chat-field'}>
      {icon !== undefined && <PlainIcon path={icon} color="rgba(0, 0, 0, 0.54)" />}
      <input type="text" dir="auto" {...input} />
    </label>
  );
}

export function SearchField({ value, onChange, hint }: { value: string; onChange: (value: string) => void; hint: string }) {
  return <ChatField icon={ICON_PATHS.search} value={value} onChange={(event) => onChange(event.target.value)} placeholder={hint} aria-label={hint} />;
}

/** The bar under a conversation: the message being written and its send button. */
export function ComposerBar({ onSend, ...field }: Omit<FieldProps, 'icon' | 'round' | 'placeholder' | 'aria-label'> & { onSend: () => void }) {
  return (
    <div {...BOTTOM_CONTROLS} className="chat-composer">
      <ChatField round placeholder="Type a message..." aria-label="Type a message..." {...field} />
      <button type="button" className="plain-button icon-button send-button" aria-label="Send" onClick={onSend}>
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d={ICON_PATHS.send} />
        </svg>
      </button>
    </div>
  );
}

/** The first character of a name, or "?" for an empty one. */
export function initial(name: string): string {
  return (Array.from(name.trim())[0] ?? '?').toUpperCase();
}

export function NameAvatar({ letters, color = blue[600] }: { letters: string; color?: string }) {
  return (
    <Avatar aria-hidden sx={{ bgcolor: color, color: '#FFFFFF', fontWeight: 700 }}>
      {letters}
    </Avatar>
  );
}

export type MessageStatus = 'pending' | 'failed' | 'read' | 'sent';

const STATUS_ICONS: Record<MessageStatus, { path: string; label: string }> = {
  pending: { path: ICON_PATHS.accessTime, label: 'Sending' },
  failed: { path: ICON_PATHS.errorOutline, label: 'Not sent' },
  read: { path: ICON_PATHS.doneAll, label: 'Read' },
  sent: { path: ICON_PATHS.done, label: 'Sent' },
};

interface BubbleProps {
  content: string;
  timestamp: string;
  /** The viewer's own message (or, monitored, the first person's): at the end edge, in blue. */
  right: boolean;
  status?: MessageStatus;
  /** The sender's name under the time: the bubble of a monitored conversation. */
  sender?: string;
}

// Plain elements styled by class: a long conversation draws many bubbles as it scrolls.
function BubbleInner({ content, timestamp, right, status, sender }: BubbleProps) {
  const monitored = sender !== undefined;
  return (
    <div className={`bubble-row${right ? ' own' : ''}${monitored ? ' monitored' : ''}`}>
      <div className="bubble">
        <p {...OWN_DIRECTION} className="bubble-text">
          {content}
        </p>
        <div className="bubble-foot">
          <span className="bubble-time" dir="auto">
            {bubbleTime(timestamp)}
          </span>
          {status !== undefined && (
            <svg viewBox="0 0 24 24" className={`bubble-status ${status}`} focusable="false" role="img" aria-label={STATUS_ICONS[status].label}>
              <path d={STATUS_ICONS[status].path} />
            </svg>
          )}
        </div>
        {monitored && (
          <p className="bubble-sender">
            <Bidi>{sender}</Bidi>
          </p>
        )}
      </div>
    </div>
  );
}

// Its props are plain values: a poll or a move of its row draws it again only when they change.
export const Bubble = memo(BubbleInner);
