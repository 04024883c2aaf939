// The one design of the three staff quiz lists: their script and class differ. The add button
// opens the creation form; the list fetches again when the form closes and when a tile asks.
import { IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { CenteredLoader } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { SchoolPage } from '../../widgets/school_page';
import { useLoad } from '../../widgets/use_load';
import { Button } from '@mui/material';
import { fetchStaffQuizzes, type QuizListSource } from '../module/api';
import { CreateQuizPage } from '../module/CreateQuizPage';
import { QuizListTile } from '../module/QuizListTile';
import { CentredText, WhitePanel } from '../quiz/parts';

export function StaffQuizList({ source, inTab = false }: { source: QuizListSource; inTab?: boolean }) {
  const navigator = useNavigator();
  const futureQuizzes = useLoad((signal) => fetchStaffQuizzes(source, signal), [source.script, source.tid, source.grade]);
  const { reload } = futureQuizzes;

  const add = (
    <IconButton
      aria-label="Add Quiz"
      sx={{ color: '#FFFFFF' }}
      onClick={async () => {
        await navigator.push(<CreateQuizPage teacherId={source.tid} />);
        reload();
      }}
    >
      <Add />
    </IconButton>
  );

  const content = () => {
    if (futureQuizzes.loading) return <CenteredLoader />;
    if (futureQuizzes.error !== undefined) {
      return (
        <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <Typography>Failed to load quizzes</Typography>
          <Button variant="contained" onClick={reload}>
            Retry
          </Button>
        </div>
      );
    }
    const quizzes = futureQuizzes.data ?? [];
    if (quizzes.length === 0) return <CentredText>No quizzes found.</CentredText>;
    return (
      <div role="list" aria-label="Quizzes" style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {quizzes.map((quiz, index) => (
          <div role="listitem" key={`${quiz.quizId}-${index}`}>
            <QuizListTile quiz={quiz} onRefresh={reload} tid={source.tid} />
          </div>
        ))}
      </div>
    );
  };

  if (inTab) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>{add}</div>
        <WhitePanel>{content()}</WhitePanel>
      </div>
    );
  }
  return (
    <SchoolPage actions={add}>
      <WhitePanel>{content()}</WhitePanel>
    </SchoolPage>
  );
}
