// The card of one quiz in the student's list: name and score, class and subject, questions and
// date, and a bar that starts the quiz or opens its result.
import type { ReactNode } from 'react';
import { IconButton, Paper, Typography } from '@mui/material';
import { blue, green } from '@mui/material/colors';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import PlayArrow from '@mui/icons-material/PlayArrow';
import School from '@mui/icons-material/School';
import { sp } from '../../platform/scale';
import { Bidi } from '../../widgets/bidi';
import { cardScore, formatCardDate, type Quiz } from '../models';

/**
 * Colour, label and icon are kept together per state, so the bar cannot mix the look of one state
 * with the words of the other. The icon elements are created once, when the module loads, and
 * shared by the cards.
 */
const BARS = {
  taken: { color: green[800], label: 'View Results', icon: <Description /> },
  open: { color: blue[700], label: 'Start Quiz', icon: <PlayArrow /> },
} as const;

/**
 * Only exactly 1 takes the singular: 1 gives "1 Question", while 0 gives "0 Questions" and 12
 * gives "12 Questions".
 */
export const questionCountText = (n: number) => `${n} ${n === 1 ? 'Question' : 'Questions'}`;

/**
 * An icon with text that is cut after `lines` lines, one unless the caller asks for more; the date
 * row passes 2. The zero minimum width lets the item shrink inside its flex row, as otherwise a
 * long class or subject name would hold it at its content width and the cut would come too late.
 */
function Detail({ icon, children, lines = 1 }: { icon: ReactNode; children: ReactNode; lines?: number }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, color: '#616161' }}>
      {icon}
      <Typography
        component="span"
        sx={{ fontSize: sp(13), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' }}
      >
        {children}
      </Typography>
    </span>
  );
}

export function QuizCard({ quiz, onTap }: { quiz: Quiz; onTap: () => void }) {
  // The bar follows hasBeenTaken alone, while the score line follows cardScore. The two are
  // decided separately, so a card may offer "View Results" and still show no score.
  const bar = quiz.hasBeenTaken ? BARS.taken : BARS.open;
  // Null means there is no score to show. The check further down compares with null rather than
  // testing for truth, so a score of 0 is still drawn as "Score: 0 / 100".
  const score = cardScore(quiz);
  const iconSx = { fontSize: 18 };
  return (
    <Paper component="article" aria-label={quiz.quizName} elevation={3} onClick={onTap} sx={{ borderRadius: 3, overflow: 'hidden', cursor: 'pointer' }}>
      <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Typography sx={{ fontWeight: 700, fontSize: sp(16), flex: 1, minWidth: 0 }}>
            {quiz.quizName}
          </Typography>
          {score !== null && (
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: green[800], flexShrink: 0 }}>
              <CheckCircle sx={iconSx} />
              <Typography component="span" dir="ltr" sx={{ fontSize: sp(13), fontWeight: 600 }}>
                {`Score: ${score} / 100`}
              </Typography>
            </span>
          )}
        </div>
        <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
          <Detail icon={<School sx={iconSx} />}>{quiz.grade}</Detail>
          <Detail icon={<MenuBook sx={iconSx} />}>{quiz.subject}</Detail>
        </div>
        <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
          <Detail icon={<HelpOutlined sx={iconSx} />}>{questionCountText(quiz.numQuestions)}</Detail>
          <Detail icon={<CalendarToday sx={iconSx} />} lines={2}>
            <Bidi>{formatCardDate(quiz.updatedAt) ?? quiz.updatedAt}</Bidi>
          </Detail>
        </div>
      </div>
      <div style={{ background: bar.color, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px 0 16px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: sp(14) }}>{bar.label}</Typography>
        <IconButton
          aria-label={bar.label}
          sx={{ color: '#FFFFFF' }}
          onClick={(event) => {
            // The button sits inside the Paper, whose own click handler is also onTap. Without
            // stopping the event here, one press of the button would bubble up and run onTap
            // twice.
            event.stopPropagation();
            onTap();
          }}
        >
          {bar.icon}
        </IconButton>
      </div>
    </Paper>
  );
}
