// One quiz of the results summary. Closed, it is drawn from plain elements and a stylesheet, as a
// long list draws many while it scrolls; opened, it shows the statistics and the students who
// need attention as chips, each with its notice status.
import { memo } from 'react';
import { Chip, Collapse, Typography } from '@mui/material';
import { green, grey, lightBlue, orange, red } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import NotificationAdd from '@mui/icons-material/NotificationAdd';
import { fontScale } from '../../platform/scale';
import { colorStyle } from '../../widgets/color_style';
import { MONTHS } from '../../widgets/dates';
import { useOpenedPart, useRowOpen, type OpenRows } from '../../widgets/open_rows';
import { useRowReply, type RowRequests } from '../../widgets/row_requests';
import { showSnackBar } from '../../widgets/snackbar';
import { averageText, getClassAverageColor, NOTES, type QuizSummary, type RemarkKind } from '../summary/models';
import './summary_card.css';

/**
 * Keyed by student id (`stid`). A student without an entry counts as not yet notified.
 */
export type Notified = Record<string, boolean>;

/** "5 March, 2025", written out: a card draws one each time it scrolls into view. */
const updatedText = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
/**
 * The one key under which a card finds both its open state and its notice reply. Code that writes
 * to either store for a quiz has to use this same text form of the id, or the card will not see
 * the change.
 */
export const quizKey = (quiz: QuizSummary) => String(quiz.quizId);

/**
 * Everything the receiver of a chip tap needs to write the remark: the student, the quiz, which
 * group the chip stood in, and the note text already composed for that group.
 */
export interface RemarkTarget {
  name: string;
  stid: string;
  quiz: QuizSummary;
  kind: RemarkKind;
  note: string;
}

/**
 * The value is forced left to right so that texts such as "18/25 students" or "72%" keep their
 * order on a right-to-left page.
 */
function StatRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
      <Typography>{label}</Typography>
      <Typography dir="ltr" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </div>
  );
}

/**
 * `label` is what the chip shows and may carry the score, while `name` stays bare because it is
 * handed on in the RemarkTarget.
 */
interface ChipEntry {
  label: string;
  name: string;
  stid: string;
  note: string;
}

interface ChipGroupProps {
  title: string;
  background: string;
  entries: ChipEntry[];
  kind: RemarkKind;
  quiz: QuizSummary;
  notifiedStudents: Notified;
  onTap: (t: RemarkTarget) => void;
}

function ChipGroup({ title, background, entries, kind, quiz, notifiedStudents, onTap }: ChipGroupProps) {
  // An empty group draws nothing at all, so no heading is left standing without chips.
  if (entries.length === 0) return null;
  return (
    <section aria-label={title} style={{ marginTop: 12 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{title}</Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map((entry, index) => {
          // Only the value true counts as notified; a missing entry leaves the chip active.
          const notified = notifiedStudents[entry.stid] === true;
          // The index in the key keeps it unique if a list names the same student twice. A
          // notified chip stays clickable, but its tap only shows a message for two seconds and
          // never reaches onTap, so a second remark is not started from here.
          return (
            <Chip
              key={`${entry.stid}-${index}`}
              // The status icon is part of the label, so a tap on it is a tap on the chip.
              label={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                  <bdi>{entry.label}</bdi>
                  {notified ? <CheckCircle fontSize="small" sx={{ color: green[600] }} /> : <NotificationAdd fontSize="small" sx={{ color: '#1976D2' }} />}
                </span>
              }
              aria-label={`${entry.label}${notified ? ', notified' : ''}`}
              variant={notified ? 'outlined' : 'filled'}
              onClick={() =>
                notified
                  ? showSnackBar('Notification has already been sent', { color: orange[800], durationMs: 2000 })
                  : onTap({ name: entry.name, stid: entry.stid, quiz, kind, note: entry.note })
              }
              sx={{ background: notified ? 'transparent' : background, color: notified ? grey[600] : '#000000', borderColor: grey[500] }}
            />
          );
        })}
      </div>
    </section>
  );
}

interface Props {
  quiz: QuizSummary;
  opened: OpenRows;
  notices: RowRequests<Notified>;
  onRemark: (t: RemarkTarget) => void;
}

/** The opened part: only an opened card follows its quiz's notice status. */
function QuizDetails({ quiz, notices, onRemark }: Omit<Props, 'opened'>) {
  // The reply held for this quiz wins over the status that came with the summary, which serves
  // only until there is one. An empty reply object also replaces it, since ?? falls back only on
  // null or undefined. The three groups read the same map, so a student listed in two of them
  // shows the same status in both.
  const notifiedStudents = useRowReply(notices, quizKey(quiz)) ?? quiz.notifiedStudents;
  const average = `${averageText(quiz.classAverage)}%`;
  // Builds the chips of both scored groups; `kind` selects the note template. A student Sam with
  // score 45 gets the label "Sam (45%)" and the name "Sam". Absent students have no score, so
  // their entries are built separately with the plain name as label.
  const scored = (list: QuizSummary['focusStudents'], kind: RemarkKind): ChipEntry[] =>
    list.map((s) => ({ label: `${s.name} (${s.score}%)`, name: s.name, stid: s.stid, note: NOTES[kind](s, quiz.quizName) }));
  return (
    <div style={{ padding: '0 16px 16px' }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Statistics</Typography>
      <div style={{ background: grey[100], borderRadius: 8, padding: '4px 12px' }}>
        <StatRow label="Total Questions" value={String(quiz.totalQuestions)} />
        <StatRow label="Class Average" value={average} />
        <StatRow label="Participation" value={`${quiz.studentsTookQuiz}/${quiz.totalStudents} students`} />
        <StatRow label="Passed" value={String(quiz.passed)} />
        <StatRow label="Failed" value={String(quiz.failed)} />
        <StatRow label="Did Not Take" value={String(quiz.didNotDo)} />
      </div>
      <ChipGroup title="Focus Students (Scored less than 60)" background={lightBlue[50]} entries={scored(quiz.focusStudents, 'Focus Student')} kind="Focus Student" quiz={quiz} notifiedStudents={notifiedStudents} onTap={onRemark} />
      <ChipGroup title="Failed Students (Scored less than 50)" background={red[50]} entries={scored(quiz.failedStudents, 'Failed Quiz')} kind="Failed Quiz" quiz={quiz} notifiedStudents={notifiedStudents} onTap={onRemark} />
      <ChipGroup
        title="Did Not Take Quiz"
        background={orange[50]}
        entries={quiz.absentStudents.map((a) => ({ label: a.name, name: a.name, stid: a.stid, note: NOTES['Missed Quiz'](a, quiz.quizName) }))}
        kind="Missed Quiz"
        quiz={quiz}
        notifiedStudents={notifiedStudents}
        onTap={onRemark}
      />
    </div>
  );
}

// A card draws again only when its own quiz or open state changes.
export const QuizCard = memo(function QuizCard({ quiz, opened, notices, onRemark }: Props) {
  // The open state is kept in `opened`, under the quiz's key, rather than in the card itself.
  const [open, setOpen] = useRowOpen(opened, quizKey(quiz));
  // `part.made` decides whether the Collapse exists at all, and `part.appear` whether its first
  // showing is animated. Once closed, unmountOnExit removes QuizDetails after the animation, and
  // with it the hook that follows the notices, so closed cards do no work when a notice status
  // changes.
  const part = useOpenedPart(open);
  return (
    <article className="summary-card" aria-label={quiz.quizName} style={fontScale()}>
      <div role="button" tabIndex={0} aria-expanded={open} onClick={() => setOpen(!open)} onKeyDown={(e) => e.key === 'Enter' && setOpen(!open)} className="summary-card-head">
        <p className="summary-card-name">{quiz.quizName}</p>
        <div className="summary-card-subject">
          <bdi>{quiz.subject}</bdi>
          {' - '}
          <span dir="ltr" className="summary-card-average" style={colorStyle(getClassAverageColor(quiz.classAverage))}>
            {`${averageText(quiz.classAverage)}%`}
          </span>
        </div>
        <span className={quiz.isActive ? 'summary-card-pill summary-card-active' : 'summary-card-pill'}>{quiz.isActive ? 'Active' : 'Inactive'}</span>
        <p className="summary-card-class">
          <bdi>{quiz.grade}</bdi> - <bdi>{quiz.teacherName}</bdi>
          <br />
          <bdi>{quiz.updatedAt ? updatedText(quiz.updatedAt) : 'No date available'}</bdi>
        </p>
      </div>
      {part.made && (
        <Collapse in={open} appear={part.appear} unmountOnExit>
          <QuizDetails quiz={quiz} notices={notices} onRemark={onRemark} />
        </Collapse>
      )}
    </article>
  );
});
