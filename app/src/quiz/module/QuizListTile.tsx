// The tile of one quiz in the staff lists: its status switch, name, class, subject, questions and
// creation date, and every action on it. After a change, or back from a page it opened, it asks
// its list to fetch again.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  Paper,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import BarChart from '@mui/icons-material/BarChart';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import MenuBook from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import { describeFailure } from '../../platform/http';
import { log } from '../../platform/log';
import { sp } from '../../platform/scale';
import { useNavigator } from '../../widgets/navigator';
import { showSnackBar } from '../../widgets/snackbar';
import { AddQuizLessonReviewPage } from '../lesson/AddQuizLessonReviewPage';
import { formatCardDate } from '../models';
import { AllStudentsResultsPage } from '../quiz/AllStudentsResultsPage';
import { QuestionsListScreen } from '../questions/QuestionsListScreen';
import { deleteQuiz, duplicateQuiz, fetchTeacherClasses, updateQuizStatus } from './api';
import type { Quiz } from './quiz';

/**
 * tid serves only to fetch the classes offered as targets for a copy; the other calls go by the
 * quiz's own id.
 */
interface Props {
  quiz: Quiz;
  onRefresh: () => void;
  tid: string;
}

/**
 * minWidth: 0 lets each half shrink below the width of its text. Without it a long value would
 * push the row wider and noWrap could not cut it off with an ellipsis.
 */
function Pair({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: sp(12), color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(14), fontWeight: 600 }} noWrap>
        {value}
      </Typography>
    </div>
  );
}

export function QuizListTile({ quiz, onRefresh, tid }: Props) {
  const navigator = useNavigator();
  // Starts from the quiz's status and afterwards changes only when updateQuizStatus returns true,
  // so the switch does not run ahead of a refused or failed request.
  const [isActive, setIsActive] = useState(quiz.isActive);
  // Locks the switch during a request, so that two opposite updates cannot overlap.
  const [switching, setSwitching] = useState(false);
  // Stays empty until the classes arrive, and also when the first load fails. The duplicate button
  // then shows a message in place of an empty dialog.
  const [teacherClasses, setTeacherClasses] = useState<string[]>([]);
  // Class names in the order they were ticked; this list is what goes to duplicateQuiz.
  const [targetGrades, setTargetGrades] = useState<string[]>([]);
  // One value for both dialogs, so at most one of them can be open.
  const [dialog, setDialog] = useState<'duplicate' | 'delete' | null>(null);

  // Each tile loads the classes for itself on mount and again when tid changes. The cleanup aborts
  // the running request, so an answer for an earlier tid or a removed tile is not waited for.
  useEffect(() => {
    const controller = new AbortController();
    fetchTeacherClasses(tid, controller.signal).then(
      (classes) => setTeacherClasses(classes),
      (error: unknown) => {
        // The tile's own abort also ends up here as a rejection; it is expected and therefore not
        // logged.
        if (!controller.signal.aborted) log.debug('Failed to load teacher classes', error);
      },
    );
    return () => controller.abort();
  }, [tid]);

  // A false answer and a thrown error both leave the switch where it was; the first shows a
  // message, the second goes to the debug log.
  const toggleActiveStatus = async () => {
    // Fixed before the request, so the value sent and the value stored afterwards are the same.
    const next = !isActive;
    setSwitching(true);
    try {
      if (await updateQuizStatus(quiz.quizId, next)) {
        setIsActive(next);
        onRefresh();
      } else showSnackBar('Failed to update status');
    } catch (error) {
      log.debug('Status update failed', error);
    } finally {
      // In finally, so the switch is usable again after success, refusal and error alike.
      setSwitching(false);
    }
  };

  // Works on the list passed in. Clearing the state first does not alter that array; it only makes
  // the dialog open without ticks next time.
  const _performDuplication = async (grades: string[]) => {
    setTargetGrades([]);
    // The dialog lets the user confirm with nothing ticked, so the empty case is caught here,
    // before any request.
    if (grades.length === 0) {
      showSnackBar('No classes selected for duplication');
      return;
    }
    try {
      if (await duplicateQuiz(quiz.quizId, grades)) {
        showSnackBar('Quiz duplicated successfully to selected classes');
        // Refreshes only after a confirmed copy, since a failed one reports itself and gives the
        // list no reason to fetch.
        onRefresh();
      } else showSnackBar('Failed to duplicate quiz');
    } catch (error) {
      showSnackBar(`An error occurred: ${describeFailure(error)}`);
    }
  };

  const _deleteQuiz = async () => {
    // Closes the dialog before the request starts, which takes the Delete button away from a
    // second click. The outcome is then told by the snack bar.
    setDialog(null);
    try {
      if (await deleteQuiz(quiz.quizId)) {
        showSnackBar('Quiz deleted successfully');
        // The tile does not remove itself; it disappears once the list has fetched again and no
        // longer holds this quiz.
        onRefresh();
      } else showSnackBar('Failed to delete quiz');
    } catch (error) {
      showSnackBar(`An error occurred: ${describeFailure(error)}`);
    }
  };

  // The push settles when the opened page closes, and only then is the list refreshed. The tile
  // gets no word on whether anything changed there, so it refreshes each time.
  const openPage = async (page: ReactNode) => {
    await navigator.push(page);
    onRefresh();
  };

  // Builds a new array from the latest state, which React needs to notice the change. With A and B
  // ticked, toggling A leaves B; toggling A again gives B, A.
  const toggleGrade = (grade: string) =>
    setTargetGrades((ticked) => (ticked.includes(grade) ? ticked.filter((g) => g !== grade) : [...ticked, grade]));

  // page is a function, so an element is created only for the button that is clicked, not for all
  // three on every render.
  const actions: { label: string; icon: ReactNode; page: () => ReactNode }[] = [
    { label: 'Results', icon: <BarChart />, page: () => <AllStudentsResultsPage quizId={quiz.quizId} grade={quiz.grade} /> },
    { label: 'Lesson', icon: <MenuBook />, page: () => <AddQuizLessonReviewPage quizId={quiz.quizId} /> },
    { label: 'Questions', icon: <QuizIcon />, page: () => <QuestionsListScreen quizId={quiz.quizId} /> },
  ];

  // The creation date is shown as a plain date, so "2024-03-05 14:10:00" reads 2024-03-05. A text
  // that formatCardDate cannot read, such as "yesterday", gives null and is shown as it came. The
  // status label and the switch both follow isActive, so they change together.
  return (
    <Paper component="article" aria-label={quiz.quizName} elevation={3} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px 4px 16px', background: blue[50] }}>
        <Typography sx={{ fontWeight: 600 }}>Status</Typography>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 600, color: isActive ? green[900] : '#000000' }}>{isActive ? 'Active' : 'Inactive'}</Typography>
          <Switch
            checked={isActive}
            disabled={switching}
            onChange={() => void toggleActiveStatus()}
            slotProps={{ input: { 'aria-label': 'Status' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: green[600] },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: green[400] },
              '& .MuiSwitch-track': { backgroundColor: red[400], opacity: 1 },
            }}
          />
        </span>
      </div>
      <div style={{ padding: '8px 8px 8px 16px', display: 'flex', alignItems: 'center' }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: sp(17) }}>
          {quiz.quizName}
        </Typography>
        <Tooltip title="Duplicate Quiz">
          <IconButton
            aria-label="Duplicate Quiz"
            onClick={() => (teacherClasses.length === 0 ? showSnackBar('No classes available for duplication') : setDialog('duplicate'))}
          >
            <ContentCopy />
          </IconButton>
        </Tooltip>
        <Tooltip title="Delete Quiz">
          <IconButton aria-label="Delete Quiz" onClick={() => setDialog('delete')} sx={{ color: red[600] }}>
            <Delete />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ padding: '0 16px 8px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', gap: 16 }}>
          <Pair label="Grade" value={quiz.grade} />
          <Pair label="Subject" value={quiz.subject} />
        </div>
        <div style={{ display: 'flex', gap: 16 }}>
          <Pair label="Questions" value={String(quiz.numQuestions)} />
          <Pair label="Created" value={<bdi>{formatCardDate(quiz.createdAt) ?? quiz.createdAt}</bdi>} />
        </div>
      </div>
      <Divider />
      <div style={{ display: 'flex' }}>
        {actions.map((action) => (
          <Button key={action.label} onClick={() => void openPage(action.page())} sx={{ flex: 1, flexDirection: 'column', py: 1, textTransform: 'none' }}>
            {action.icon}
            {action.label}
          </Button>
        ))}
      </div>

      <Dialog open={dialog === 'duplicate'} onClose={() => setDialog(null)}>
        <DialogTitle>Select Target Grades</DialogTitle>
        <DialogContent>
          {teacherClasses.map((grade) => (
            <div key={grade}>
              <FormControlLabel control={<Checkbox checked={targetGrades.includes(grade)} onChange={() => toggleGrade(grade)} />} label={grade} />
            </div>
          ))}
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              setDialog(null);
              // Drops the ticks on Cancel, because they live in the tile and would otherwise still
              // be set when the dialog opens again.
              setTargetGrades([]);
            }}
          >
            Cancel
          </Button>
          <Button
            onClick={() => {
              setDialog(null);
              // Passes the ticks of the current render. The function then clears the state itself,
              // so no clearing is needed here.
              void _performDuplication(targetGrades);
            }}
          >
            Duplicate
          </Button>
        </DialogActions>
      </Dialog>

      <Dialog open={dialog === 'delete'} onClose={() => setDialog(null)}>
        <DialogTitle>Confirm Delete</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to delete this quiz? This action cannot be undone.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialog(null)}>Cancel</Button>
          <Button color="error" onClick={() => void _deleteQuiz()}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Paper>
  );
}
