// The two question editors, one form: the question, choice rows with the correct one marked,
// "Add Choice", and the submit button. They differ in title, start, check order and wording.
import { useEffect, useState } from 'react';
import { Button, FormControlLabel, IconButton, Radio, TextField } from '@mui/material';
import { green, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import { isAbort } from '../../platform/http';
import { log } from '../../platform/log';
import { useNavigator } from '../../widgets/navigator';
import { SchoolPage } from '../../widgets/school_page';
import { showSnackBar } from '../../widgets/snackbar';
import { WhitePanel } from '../quiz/parts';
import { addQuestion, fetchQuestionDetails, updateQuestion } from './api';
import { deleteRow, firstProblem, type EditorState } from './models';

/**
 * Shown by both editors when the submit throws, as opposed to a reply that arrives with a failure.
 */
const CONNECTION = 'An error occurred. Please check your connection and try again.';

/**
 * The form keeps no state of its own. The screen passes the values in and receives each change as
 * a whole new EditorState, so choices and correctChoice are replaced together and cannot drift
 * apart.
 */
interface FormProps {
  question: string;
  onQuestion: (text: string) => void;
  state: EditorState;
  onState: (state: EditorState) => void;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
}

/**
 * Rows are keyed by position because choices are bare strings. Each radio is checked by comparing
 * its index with correctChoice, so at most one is on. Deletion goes through deleteRow because
 * later rows move up: with three rows and the third correct, removing the first turns index 2 into
 * 1.
 */
function QuestionForm({ question, onQuestion, state, onState, submitLabel, busy, onSubmit }: FormProps) {
  return (
    <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextField label="Question" value={question} onChange={(e) => onQuestion(e.target.value)} multiline maxRows={5} fullWidth />
      {state.choices.map((choice, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <TextField
            label={`Choice ${index + 1}`}
            value={choice}
            onChange={(e) => onState({ ...state, choices: state.choices.map((c, i) => (i === index ? e.target.value : c)) })}
            sx={{ flex: 1 }}
          />
          <FormControlLabel
            control={
              <Radio
                checked={state.correctChoice === index}
                onChange={() => onState({ ...state, correctChoice: index })}
                slotProps={{ input: { 'aria-label': `Choice ${index + 1} is correct` } }}
              />
            }
            label="Correct"
            sx={{ mr: 0 }}
          />
          <IconButton aria-label={`Delete choice ${index + 1}`} sx={{ color: red[600] }} onClick={() => onState(deleteRow(state, index))}>
            <Delete />
          </IconButton>
        </div>
      ))}
      <Button
        variant="contained"
        startIcon={<Add />}
        sx={{ alignSelf: 'flex-start', background: green[600], '&:hover': { background: green[700] } }}
        onClick={() => onState({ ...state, choices: [...state.choices, ''] })}
      >
        Add Choice
      </Button>
      <Button variant="contained" size="large" disabled={busy} onClick={onSubmit}>
        {submitLabel}
      </Button>
    </div>
  );
}

/**
 * The form opens with one blank row and no correct answer, so the user must add at least one row
 * before the count check can pass.
 */
export function AddQuestionScreen({ quizId }: { quizId: number }) {
  const navigator = useNavigator();
  const [question, setQuestion] = useState('');
  const [state, setState] = useState<EditorState>({ choices: [''], correctChoice: -1 });
  const [busy, setBusy] = useState(false);

  // Validation, request and navigation run in that order. A failed check returns before busy is
  // set, so the button stays usable and nothing is sent.
  const _addQuestion = async () => {
    const problem = firstProblem('add', question, state);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    setBusy(true);
    try {
      // Spreading the state supplies choices and correctChoice, which together with the question
      // make up the form that addQuestion expects.
      const reply = await addQuestion(quizId, { question, ...state });
      if (reply.status === 200) {
        log.debug('Question added successfully!');
        // Success leaves the screen and returns early, so the button stays disabled and the same
        // question cannot be submitted again on the way out.
        navigator.pop();
        return;
      }
      log.debug('Failed to add question: ', reply.body);
      showSnackBar('Failed to add question. Please try again.');
    } catch (error) {
      log.debug('Error adding question: ', error);
      showSnackBar(CONNECTION);
    }
    // Reached only after a refused reply or an exception. The typed text is still in state, so the
    // user can press the button again.
    setBusy(false);
  };

  return (
    <SchoolPage>
      <WhitePanel>
        <QuestionForm question={question} onQuestion={setQuestion} state={state} onState={setState} submitLabel="Add Question" busy={busy} onSubmit={() => void _addQuestion()} />
      </WhitePanel>
    </SchoolPage>
  );
}

/**
 * The fields start empty and are filled when the details arrive. isActive has no control in the
 * form; it is kept only to be sent back with the update.
 */
export function EditQuestionScreen({ questionId }: { questionId: string }) {
  const navigator = useNavigator();
  const [question, setQuestion] = useState('');
  const [state, setState] = useState<EditorState>({ choices: [], correctChoice: -1 });
  const [isActive, setIsActive] = useState('1');
  const [busy, setBusy] = useState(false);

  // Loads the details once per questionId. The cleanup aborts the request when the id changes or
  // the screen goes away, so a late reply for the old question does not fill the form.
  useEffect(() => {
    const controller = new AbortController();
    // Both handlers go to one then call, so the second sees only a rejected fetch, not an error
    // thrown by the first.
    fetchQuestionDetails(questionId, controller.signal).then(
      (details) => {
        if (details === 'failed') {
          showSnackBar('Failed to load question details');
          return;
        }
        setQuestion(details.question);
        setIsActive(details.isActive);
        setState({ choices: details.choices, correctChoice: details.correctChoice });
      },
      (error: unknown) => {
        // An abort comes from the cleanup and is no failure for the user, so it shows no message.
        if (controller.signal.aborted || isAbort(error)) return;
        showSnackBar('Error fetching question details');
      },
    );
    return () => controller.abort();
  }, [questionId]);

  // Same course as adding, but with the edit order of checks: a single filled row with none marked
  // is told about the count first, not about the missing answer.
  const _updateQuestion = async () => {
    const problem = firstProblem('edit', question, state);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    setBusy(true);
    try {
      // updateQuestion reduces the reply to a boolean, so a refusal leads to the message below
      // without a body to log.
      if (await updateQuestion(questionId, isActive, { question, ...state })) {
        navigator.pop();
        return;
      }
      showSnackBar('Failed to update question. Please try again.');
    } catch (error) {
      log.debug('Error updating question: ', error);
      showSnackBar(CONNECTION);
    }
    // Frees the button after a failure; the success path has already returned.
    setBusy(false);
  };

  return (
    <SchoolPage title="Edit Question">
      <WhitePanel>
        <QuestionForm
          question={question}
          onQuestion={setQuestion}
          state={state}
          onState={setState}
          submitLabel="Update Question"
          busy={busy}
          onSubmit={() => void _updateQuestion()}
        />
      </WhitePanel>
    </SchoolPage>
  );
}
