// One student's answers to one quiz, with the number right and the score out of 100.
import { Card, CardContent, Typography } from '@mui/material';
import { green, grey, purple, red } from '@mui/material/colors';
import { sp } from '../../platform/scale';
import { Bidi } from '../../widgets/bidi';
import { ErrorRetry } from '../../widgets/error_view';
import { cirleLoader } from '../../widgets/loader';
import { SchoolPage } from '../../widgets/school_page';
import { useLoad } from '../../widgets/use_load';
import { fetchQuizResults } from '../api';
import { wholePercent, type QuizResult } from '../models';
import { CentredText, HeaderLine, WhitePanel } from './parts';

interface Props {
  quizId: number;
  stid: string;
  studentName: string;
  grade: string;
}

/**
 * The line with the correct answer is added only when `isRight` is false; under a right answer it
 * would just repeat the student's own choice.
 */
function ResultCard({ result }: { result: QuizResult }) {
  return (
    <Card component="article" elevation={2} sx={{ borderRadius: 3 }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>
          {result.question}
        </Typography>
        <Typography>
          Your Answer: <Bidi>{result.userChoice}</Bidi>
        </Typography>
        <Typography sx={{ fontWeight: 700, color: result.isRight ? green[800] : red[700] }}>{result.isRight ? 'Correct' : 'Incorrect'}</Typography>
        {!result.isRight && (
          <Typography sx={{ fontWeight: 700, color: purple[700] }}>
            Correct Answer: <Bidi>{result.correctAnswer}</Bidi>
          </Typography>
        )}
        <Typography sx={{ color: grey[600], fontSize: sp(12) }}>
          Answered at: <Bidi>{result.answerTime}</Bidi>
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Fetches the results by quiz and student instead of taking the answers from the quiz page, so the
 * marking shown is the one in the reply.
 */
export function ResultPage({ quizId, stid, studentName, grade }: Props) {
  // Both ids are dependencies, since a change of either one calls for another set of results.
  const { data, error, loading, reload } = useLoad((signal) => fetchQuizResults(quizId, stid, signal), [quizId, stid]);
  const results = data ?? [];
  // Counted from the same list the cards are drawn from, so header and cards agree: two right of
  // three reads "Correct Answers: 2 out of 3", and the same 2 and 3 go to wholePercent for the
  // score.
  const correctCount = results.filter((r) => r.isRight).length;

  const content = () => {
    if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
    if (loading || !data) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>;
    // A reply with no rows is not a failure: the panel says so, while the header, which tests only
    // for data, still reads 0 out of 0.
    if (results.length === 0) return <CentredText>No results available.</CentredText>;
    // Rows are keyed by position, which is enough because a card keeps no state of its own.
    return (
      <div role="list" aria-label="Answers" style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {results.map((result, index) => (
          <div role="listitem" key={index}>
            <ResultCard result={result} />
          </div>
        ))}
      </div>
    );
  };

  // The name and grade come from the props and stand outside content(), so they show during the
  // load and after a failure as well.
  return (
    <SchoolPage>
      <div style={{ padding: '4px 0 16px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <HeaderLine>{studentName}</HeaderLine>
        <HeaderLine>{grade}</HeaderLine>
        {/* The score shows only once the answers are in: a failed fetch is no score of 0. */}
        {data && !loading && (
          <>
            <HeaderLine strong size={18}>{`Correct Answers: ${correctCount} out of ${results.length}`}</HeaderLine>
            <HeaderLine strong size={18}>{`Score: ${wholePercent(correctCount, results.length)}/100`}</HeaderLine>
          </>
        )}
      </div>
      <WhitePanel>{content()}</WhitePanel>
    </SchoolPage>
  );
}
