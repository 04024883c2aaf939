// The one design of the three staff quiz lists: their script and class differ. The add button
// opens the creation form; the list fetches again when the form closes and when a tile asks.
import { IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { CenteredLoader } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { SchoolPage } from '../../widgets/school_page';
import { useLoad } from '../../widgets/use_load';
import { fetchStaffQuizzes, type QuizListSource } from '../module/api';
import { CreateQuizPage } from '../module/CreateQuizPage';
import { QuizListTile } from '../module/QuizListTile';
import { QuizListBody, WhitePanel } from '../quiz/parts';

export function StaffQuizList({ source, inTab = false }: { source: QuizListSource; inTab?: boolean }) {
  const navigator = useNavigator();
  // The reload depends on the three values inside `source` and not on the object, so a parent that
  // builds an equal object on each render leaves these dependencies unchanged.
  const futureQuizzes = useLoad((signal) => fetchStaffQuizzes(source, signal), [source.script, source.tid, source.grade]);
  const { reload } = futureQuizzes;

  const add = (
    <IconButton
      aria-label="Add Quiz"
      sx={{ color: '#FFFFFF' }}
      onClick={async () => {
        // Waits until the pushed page is done before fetching, so the new request can include a
        // quiz created there. The result of the push is ignored, so the list reloads even when the
        // form was left without saving.
        await navigator.push(<CreateQuizPage teacherId={source.tid} />);
        reload();
      }}
    >
      <Add />
    </IconButton>
  );

  const content = () => <QuizListBody quizzes={futureQuizzes} loader={<CenteredLoader />} tile={(quiz) => <QuizListTile quiz={quiz} onRefresh={reload} tid={source.tid} />} />;

  // Inside a tab the list draws its own header instead of SchoolPage. The empty 40px span is as
  // wide as the default icon button (a 24px icon with 8px padding on both sides), which keeps the
  // title centred.
  if (inTab) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
          <span style={{ width: 40 }} />
          <Typography component="h2" sx={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: 20 }}>
            Belmora
          </Typography>
          {add}
        </div>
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
