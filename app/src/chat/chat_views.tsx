// Pieces the messaging screens share: the blue frame with its white panel, the search field,
// avatars, message bubbles and their status icons.
import { memo, type InputHTMLAttributes, type ReactNode } from 'react';
import { Avatar, Box, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { Bidi, OWN_DIRECTION } from '../widgets/bidi';
import { ICON_PATHS, PlainIcon } from '../widgets/plain_icon';
import { bubbleTime } from './format_date';
import { BOTTOM_CONTROLS } from '../widgets/bottom_controls';
import '../widgets/plain_button.css';
import '../widgets/icon_button.css';
import './chat_fields.css';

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
    <Box role={alert ? 'alert' : undefined} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Typography sx={{ color: alert ? 'error.main' : grey[700] }}>{children}</Typography>
    </Box>
  );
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

const STATUS_ICONS: Record<MessageStatus, { path: string; color: string; label: string }> = {
  pending: { path: ICON_PATHS.accessTime, color: grey[600], label: 'Sending' },
  failed: { path: ICON_PATHS.errorOutline, color: '#D32F2F', label: 'Not sent' },
  read: { path: ICON_PATHS.doneAll, color: blue[600], label: 'Read' },
  sent: { path: ICON_PATHS.done, color: grey[600], label: 'Sent' },
};

export function StatusIcon({ status, color }: { status: MessageStatus; color?: string }) {
  const { path, color: fallback, label } = STATUS_ICONS[status];
  return <PlainIcon path={path} color={color ?? fallback} size={16} label={label} />;
}

interface BubbleProps {
  content: string;
  timestamp: string;
  right: boolean;
  status?: MessageStatus;
  statusColor?: string;
  /** The sender's name under the time (a monitored conversation), in its colour. */
  sender?: string;
  senderColor?: string;
}

// Plain elements with fixed styles: a long conversation draws many bubbles as it scrolls.
const BUBBLE_ROW = { display: 'flex', padding: '4px 12px' } as const;
const BUBBLE = { maxWidth: '80%', borderRadius: 12, padding: '8px 12px' } as const;
const BUBBLE_TEXT = { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 15 } as const;
const BUBBLE_FOOT = { display: 'flex', alignItems: 'center', gap: 4, justifyContent: 'flex-end', marginTop: 4 } as const;
const BUBBLE_TIME = { fontSize: 11, color: grey[800] } as const;
const BUBBLE_SENDER = { margin: '2px 0 0', fontSize: 11 } as const;

function BubbleInner({ content, timestamp, right, status, statusColor, sender, senderColor }: BubbleProps) {
  return (
    <div style={{ ...BUBBLE_ROW, justifyContent: right ? 'flex-end' : 'flex-start' }}>
      <div style={{ ...BUBBLE, background: right ? blue[100] : grey[200] }}>
        <p {...OWN_DIRECTION} style={BUBBLE_TEXT}>
          {content}
        </p>
        <div style={BUBBLE_FOOT}>
          <span style={BUBBLE_TIME}>
            <Bidi>{bubbleTime(timestamp)}</Bidi>
          </span>
          {status !== undefined && <StatusIcon status={status} color={statusColor} />}
        </div>
        {sender !== undefined && (
          <p style={{ ...BUBBLE_SENDER, color: senderColor }}>
            <Bidi>{sender}</Bidi>
          </p>
        )}
      </div>
    </div>
  );
}

// Its props are plain values: a poll or a move of its row draws it again only when they change.
export const Bubble = memo(BubbleInner);
