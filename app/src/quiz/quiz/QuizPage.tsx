// Taking a quiz: the lesson review first, then one tab per question; "Submit Quiz" sends every
// answer at once and the result page takes this page's place.
import { useRef, useState } from 'react';
import { Button, FormControlLabel, Radio, RadioGroup, Tab, Tabs, Typography } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import { log } from '../../platform/log';
import { prefs } from '../../platform/prefs';
import { sp } from '../../platform/scale';
import { ErrorRetry } from '../../widgets/error_view';
import { cirleLoader } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { PdfBox } from '../../widgets/pdf/pdf_box';
import { SchoolPage } from '../../widgets/school_page';
import { SwipePages } from '../../widgets/swipe_pages';
import { useLoad } from '../../widgets/use_load';
import { VideoFrame, videoLinkOf } from '../../widgets/video_embed';
import { fetchLessonReview, fetchQuestions, submitQuiz, type LessonReview, type QuizQuestion } from '../api';
import { CentredText, MessageDialog, OWN_DIRECTION, WhitePanel } from './parts';
import { ResultPage } from './ResultPage';

interface Props {
  stid: string;
  grade: string;
  quizId: number;
  studentName: string;
  /** Told once the submission is stored, as this page gives way to the result page. */
  onSubmitted?: () => void;
}

type Notice = 'incomplete' | 'failed';

const NOTICES = {
  incomplete: { title: 'Incomplete Quiz', text: 'Please answer all questions before submitting.' },
  failed: { title: 'Error', text: 'Failed to submit quiz. Please try again.' },
} as const;

/** The review, then the questions: never both at once. */
async function loadQuiz(quizId: number, signal: AbortSignal): Promise<{ review: LessonReview; questions: QuizQuestion[] }> {
  // A rejected review fetch ends the load here, so the questions are not requested and the page
  // gets one error instead of half a quiz. Both calls take the same signal, so an abort reaches
  // whichever is running.
  const review = await fetchLessonReview(quizId, signal);
  const questions = await fetchQuestions(quizId, signal);
  return { review, questions };
}

/**
 * The video and the PDF are optional: each is drawn only when the review carries one, which for
 * the PDF means a URL that is not empty. The button sits outside the scrolling area, so it stays
 * in view under a long lesson.
 */
function LessonReviewContent({ review, onProceed }: { review: LessonReview; onProceed: () => void }) {
  const video = videoLinkOf(review.videoUrl);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <Typography {...OWN_DIRECTION} sx={{ whiteSpace: 'pre-wrap', fontSize: sp(15) }}>
          {review.lessonContent}
        </Typography>
        {video && <VideoFrame video={video} title="Lesson video" />}
        {review.pdfUrl !== '' && <PdfBox url={review.pdfUrl} height="70vh" label="Lesson PDF" />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <Button variant="contained" onClick={onProceed} sx={{ background: green[600], color: '#FFFFFF', '&:hover': { background: green[700] } }}>
          Proceed to Quiz
        </Button>
      </div>
    </div>
  );
}

interface QuestionProps {
  question: QuizQuestion;
  /**
   * The id of the picked choice, or undefined while the question is unanswered.
   */
  picked: number | undefined;
  onPick: (choiceId: number) => void;
  isFirst: boolean;
  isLast: boolean;
  submitting: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

/**
 * Holds no state: a pick goes up through onPick and comes back as `picked`. Radio values are text,
 * so ids become strings on the way in and numbers again on the way out. An unanswered question
 * passes '' rather than undefined, which keeps the RadioGroup controlled from its first draw.
 */
function QuestionContent({ question, picked, onPick, isFirst, isLast, submitting, onPrevious, onNext, onSubmit }: QuestionProps) {
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', padding: 16, gap: 16 }}>
      <div style={{ flexShrink: 1, minHeight: 0, overflow: 'auto', background: grey[100], borderRadius: 12, padding: 16 }}>
        <Typography id={`question-${question.questionId}`} sx={{ fontWeight: 700, fontSize: sp(16), mb: 1 }}>
          {question.question}
        </Typography>
        <RadioGroup
          aria-labelledby={`question-${question.questionId}`}
          value={picked === undefined ? '' : String(picked)}
          onChange={(_event, value) => onPick(Number(value))}
        >
          {question.choices.map((choice) => (
            <FormControlLabel
              key={choice.choiceId}
              value={String(choice.choiceId)}
              control={<Radio />}
              label={<span dir="auto">{choice.choice}</span>}
            />
          ))}
        </RadioGroup>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <Button variant="outlined" disabled={isFirst} onClick={onPrevious}>
          Previous
        </Button>
        {isLast ? (
          <Button
            variant="contained"
            disabled={submitting}
            onClick={onSubmit}
            sx={{ background: green[600], '&:hover': { background: green[700] } }}
          >
            Submit Quiz
          </Button>
        ) : (
          <Button variant="contained" onClick={onNext} sx={{ background: blue[700] }}>
            Next
          </Button>
        )}
      </div>
    </div>
  );
}

export function QuizPage({ stid, grade, quizId, studentName, onSubmitted }: Props) {
  const navigator = useNavigator();
  const { data, error, loading, reload } = useLoad((signal) => loadQuiz(quizId, signal), [quizId]);
  // Tab 0 is the review and the question at index i is tab i + 1, so three questions use tabs 0 to
  // 3. The tab bar, the swiping and the page buttons share this one value.
  const [tab, setTab] = useState(0);
  // Question id to choice id, held here so that one submission can gather the answers of all the
  // question pages. Each pick stores a new Map, since React skips the redraw when state keeps the
  // same reference.
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  const [submitting, setSubmitting] = useState(false);
  // Set at the tap, before the disabled button is drawn, so a double tap sends once.
  const sending = useRef(false);
  // The last notice stays while its dialog closes.
  const [notice, setNotice] = useState<{ kind: Notice; open: boolean }>({ kind: 'incomplete', open: false });
  const show = (kind: Notice) => setNotice({ kind, open: true });
  const questions = data?.questions ?? [];

  const _submitQuiz = async () => {
    if (sending.current) return;
    // Tested with `has`, so a choice id of 0 still counts as an answer. The test runs before
    // `sending` is set, so an incomplete quiz leaves the button usable.
    if (questions.some((q) => !answers.has(q.questionId))) {
      show('incomplete');
      return;
    }
    sending.current = true;
    setSubmitting(true);
    // Stays false when submitQuiz throws as well as when it resolves to false, so both end in the
    // one failure branch below.
    let stored = false;
    try {
      // One row per question, in question order. The check above has found each id in this same
      // map, so the fallback of 0 is there for the type and is not sent.
      stored = await submitQuiz(questions.map((q) => ({ quiz_id: quizId, stid, question_id: q.questionId, choice_id: answers.get(q.questionId) ?? 0 })));
    } catch (failure) {
      log.debug('Quiz submission failed', failure);
    }
    if (!stored) {
      // Both flags are released so the student can send again with the answers kept. After a
      // success neither is: the button stays disabled while the page is replaced, which prevents a
      // second send.
      sending.current = false;
      setSubmitting(false);
      show('failed');
      return;
    }
    // Not awaited: the answers are already stored, so a failed write of the mark is only logged
    // and does not hold back the result page.
    void prefs.setBool(`hasTakenQuiz_${quizId}`, true).catch((failure: unknown) => log.debug('Could not keep the taken mark', failure));
    onSubmitted?.();
    navigator.pushReplacement(<ResultPage quizId={quizId} stid={stid} studentName={studentName} grade={grade} />);
  };

  // The error is tested before the loader, because a failed load without data would otherwise show
  // the loader for good. With no questions the review is left out too.
  const content = () => {
    if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
    if (loading || !data) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>;
    if (questions.length === 0) return <CentredText>No questions available.</CentredText>;
    // Pages must keep the order of the tabs below, review first. For the question at index 1, on
    // tab 2, Previous goes to tab 1 and Next to tab 3. Previous is disabled on the first question,
    // so the way back to the review is the tab bar or a swipe.
    const pages = [
      <LessonReviewContent key="review" review={data.review} onProceed={() => setTab(1)} />,
      ...questions.map((question, index) => (
        <QuestionContent
          key={question.questionId}
          question={question}
          picked={answers.get(question.questionId)}
          onPick={(choiceId) => setAnswers((previous) => new Map(previous).set(question.questionId, choiceId))}
          isFirst={index === 0}
          isLast={index === questions.length - 1}
          submitting={submitting}
          onPrevious={() => setTab(index)}
          onNext={() => setTab(index + 2)}
          onSubmit={() => void _submitQuiz()}
        />
      )),
    ];
    return <SwipePages index={tab} onIndexChange={setTab} pages={pages} />;
  };

  const shown = NOTICES[notice.kind];
  return (
    <SchoolPage>
      {!loading && questions.length > 0 && (
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Quiz sections"
          textColor="inherit"
          slotProps={{ indicator: { style: { background: '#FFFFFF' } } }}
          sx={{ color: '#FFFFFF', flexShrink: 0, '& .MuiTab-root': { color: 'rgba(255,255,255,0.7)', textTransform: 'none' }, '& .Mui-selected': { color: '#FFFFFF' } }}
        >
          <Tab label="Lesson Review" />
          {questions.map((q, index) => (
            <Tab key={q.questionId} label={`Q${index + 1}`} />
          ))}
        </Tabs>
      )}
      <WhitePanel>{content()}</WhitePanel>
      <MessageDialog open={notice.open} title={shown.title} text={shown.text} onClose={() => setNotice({ ...notice, open: false })} />
    </SchoolPage>
  );
}
