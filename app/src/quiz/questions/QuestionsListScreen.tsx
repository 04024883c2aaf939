// The questions of one quiz, each with its choices and the correct one ticked; add, edit, delete.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Paper, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { log } from '../../platform/log';
import { cirleLoader } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { SchoolPage } from '../../widgets/school_page';
import { showSnackBar } from '../../widgets/snackbar';
import { useLoad } from '../../widgets/use_load';
import { CentredText, WhitePanel } from '../quiz/parts';
import { deleteQuestion, fetchQuestionList } from './api';
import { AddQuestionScreen, EditQuestionScreen } from './question_editor';
import type { Question } from './models';

/**
 * The card keeps only the dialog flag. The list belongs to the parent, so after a deletion or a
 * visit to the editor it calls onChanged, and the parent fetches the questions again instead of
 * patching the row. Choices are keyed by position because a choice record has no id.
 */
export function QuestionListItem({ question, onChanged }: { question: Question; onChanged: () => void }) {
  const navigator = useNavigator();
  const [confirming, setConfirming] = useState(false);

  // The dialog closes before the request starts, so its Delete button cannot be pressed a second
  // time while the first request is still running.
  const remove = async () => {
    setConfirming(false);
    try {
      const success = await deleteQuestion(question.questionId);
      // The result has three values, so true and false are compared by name. A plain else would
      // report a failure for null, the case where the reply did not tell whether the question was
      // deleted.
      if (success === true) {
        showSnackBar('Question deleted');
        onChanged();
      } else if (success === false) showSnackBar('Failed to delete question');
    } catch (error) {
      log.debug('Deleting the question failed', error);
    }
  };

  return (
    <Paper component="article" aria-label={question.question} elevation={2} sx={{ borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ fontWeight: 700 }}>
        Question: <bdi>{question.question}</bdi>
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Choices:</Typography>
      {question.choices.map((choice, index) => (
        <Typography key={index} sx={{ color: choice.isRightChoice ? green[700] : '#000000', pl: 1 }}>
          <bdi>{choice.choice}</bdi> {choice.isRightChoice ? '(✔)' : ''}
        </Typography>
      ))}
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <Button
          variant="contained"
          startIcon={<Edit />}
          sx={{ background: blue[700] }}
          onClick={async () => {
            // The refetch waits for the promise of push and ignores its value, so it runs whether
            // or not the editor saved something.
            await navigator.push(<EditQuestionScreen questionId={question.questionId} />);
            onChanged();
          }}
        >
          Edit
        </Button>
        <Button variant="contained" startIcon={<Delete />} sx={{ background: red[600] }} onClick={() => setConfirming(true)}>
          Delete
        </Button>
      </div>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>Confirm Delete</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to delete this question?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Cancel</Button>
          <Button color="error" onClick={() => void remove()}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Paper>
  );
}

/**
 * The screen owns the loaded list and hands its reload to each card and to the add button. A
 * change of quizId starts a new load, since it is the only dependency.
 */
export function QuestionsListScreen({ quizId }: { quizId: number }) {
  const navigator = useNavigator();
  const futureQuestions = useLoad((signal) => fetchQuestionList(quizId, signal), [quizId]);
  const { reload } = futureQuestions;

  // The order of the tests matters: loading, then error, then empty, then the list. Testing for
  // empty first would show "No questions found." while the data is still undefined, both during
  // loading and after a failure.
  const content = () => {
    if (futureQuestions.loading) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>;
    if (futureQuestions.error !== undefined) {
      return (
        <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <Typography>Failed to load questions</Typography>
          <Button variant="contained" onClick={reload}>
            Retry
          </Button>
        </div>
      );
    }
    // The fallback to an empty list covers undefined data, so the length test below cannot throw.
    const questions = futureQuestions.data ?? [];
    if (questions.length === 0) return <CentredText>No questions found.</CentredText>;
    // The key joins id and position because questionFromJson gives a row without an id the text
    // 'null'. Two such rows at 0 and 1 get 'null-0' and 'null-1', where the id alone would repeat.
    return (
      <div role="list" aria-label="Questions" style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {questions.map((question, index) => (
          <div role="listitem" key={`${question.questionId}-${index}`}>
            <QuestionListItem question={question} onChanged={reload} />
          </div>
        ))}
      </div>
    );
  };

  return (
    <SchoolPage
      actions={
        <IconButton
          aria-label="Add Question"
          sx={{ color: '#FFFFFF' }}
          onClick={async () => {
            // As with editing, the list is fetched again once push settles, so a question just
            // added appears without a manual refresh.
            await navigator.push(<AddQuestionScreen quizId={quizId} />);
            reload();
          }}
        >
          <Add />
        </IconButton>
      }
    >
      <WhitePanel>{content()}</WhitePanel>
    </SchoolPage>
  );
}
