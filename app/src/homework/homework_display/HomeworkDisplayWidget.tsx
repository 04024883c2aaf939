// The homework text: selectable, with tappable web, e-mail and phone links.
import { useMemo } from 'react';
import { Typography } from '@mui/material';
import { sp } from '../../platform/scale';
import { linkRuns } from '../../widgets/link_runs';
import { _unescapeText } from './homework_text';

/**
 * Draws the runs as React text, so markup that appears after unescaping, such as "<b>", is shown
 * as characters and not interpreted. Line breaks survive through `pre-wrap`.
 */
export function HomeworkDisplayWidget({ text }: { text: string }) {
  // Unescaping must come before the cutting: an address stored with "&amp;" has to hold a plain
  // "&" before it becomes an `href`.
  const runs = useMemo(() => linkRuns(_unescapeText(text)), [text]);
  return (
    <Typography component="div" dir="auto" sx={{ fontSize: sp(16), whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}>
      {runs.map((run, index) =>
        run.kind === 'text' ? (
          <span key={index}>{run.text}</span>
        ) : (
          <a
            key={index}
            href={run.href}
            target="_blank"
            rel="noopener noreferrer"
            style={{ color: '#2196F3' }}
            className="belmora-homework-link"
          >
            {run.text}
          </a>
        ),
      )}
      <style>{'.belmora-homework-link:active{background:rgba(33,150,243,.2)}'}</style>
    </Typography>
  );
}
