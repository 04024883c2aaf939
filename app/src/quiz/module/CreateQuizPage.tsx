// The form of a new, empty quiz: one of the staff member's classes and subjects, and a name.
import { useState } from 'react';
import { Alert, Button, MenuItem, TextField } from '@mui/material';
import { log } from '../../platform/log';
import { describeFailure } from '../../platform/http';
import { useNavigator } from '../../widgets/navigator';
import { SchoolPage } from '../../widgets/school_page';
import { useLoad } from '../../widgets/use_load';
import { MessageDialog, WhitePanel } from '../quiz/parts';
import { createQuiz, fetchTeacherClasses, fetchTeacherSubjects } from './api';

/**
 * The keys shared by the values, the messages and the error state, so that one check can cover all
 * three inputs.
 */
type Field = 'grade' | 'subject' | 'quizName';

/**
 * Its keys are also the list of fields that submit checks, so a field without an entry here would
 * not be validated.
 */
const MESSAGES: Record<Field, string> = {
  grade: 'Please select a grade',
  subject: 'Please select a subject',
  quizName: 'Please enter quiz name',
};

export function CreateQuizPage({ teacherId }: { teacherId: string }) {
  const navigator = useNavigator();
  // Both lists load independently, so one can fail or still be loading while the other is ready.
  const classes = useLoad((signal) => fetchTeacherClasses(teacherId, signal), [teacherId]);
  const subjects = useLoad((signal) => fetchTeacherSubjects(teacherId, signal), [teacherId]);
  // Only values of the loaded lists: the first of each until the user picks another.
  const [picked, setPicked] = useState<{ grade?: string; subject?: string }>({});
  const [quizName, setQuizName] = useState('');
  // Holds only the fields that failed the last submit. Each submit replaces the whole object, so a
  // message stays visible until then, even if the input has been corrected.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [failed, setFailed] = useState(false);
  const [sending, setSending] = useState(false);

  // The user's pick wins, then the first loaded class, then an empty text. With Grade 7A and Grade
  // 4B loaded and nothing picked, this is Grade 7A. It is derived on each render, so no effect has
  // to copy the loaded list into state.
  const grade = picked.grade ?? classes.data?.[0] ?? '';
  const subject = picked.subject ?? subjects.data?.[0] ?? '';
  // One alert serves both lists; when both fail, it describes the error of the classes.
  const listFailure = classes.error ?? subjects.error;

  const submit = async () => {
    const values: Record<Field, string> = { grade, subject, quizName };
    // Keeps the fields whose value is an empty text and pairs each with its message. With Grade
    // 7A, Math and no name, the result is { quizName: 'Please enter quiz name' }. An empty class
    // or subject list is caught here too.
    const found = Object.fromEntries((Object.keys(MESSAGES) as Field[]).filter((f) => values[f] === '').map((f) => [f, MESSAGES[f]]));
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSending(true);
    try {
      // On success the page closes and the early return leaves `sending` true, so the button
      // cannot post the same quiz again while the page goes away.
      if (await createQuiz({ quizName, teacherId, grade, subject })) {
        navigator.pop();
        return;
      }
      setFailed(true);
    } catch (error) {
      log.debug('Creating the quiz failed', error);
    }
    // Reached after a refusal and after a thrown error alike, so the user can submit again with
    // the entered values still in place.
    setSending(false);
  };

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type on each render and would remount its input. The value falls back to an empty
  // text while it is not among the options, because a MUI select expects its value to match one of
  // them.
  const select = (label: string, field: 'grade' | 'subject', value: string, options: string[] | undefined) => (
    <TextField
      select
      label={label}
      value={options?.includes(value) ? value : ''}
      onChange={(event) => setPicked((p) => ({ ...p, [field]: event.target.value }))}
      error={errors[field] !== undefined}
      helperText={errors[field]}
      fullWidth
    >
      {(options ?? []).map((option) => (
        <MenuItem key={option} value={option}>
          <bdi>{option}</bdi>
        </MenuItem>
      ))}
    </TextField>
  );

  return (
    <SchoolPage>
      <WhitePanel>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
          style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 20, overflow: 'auto' }}
        >
          {listFailure !== undefined && (
            <Alert
              severity="error"
              action={
                <Button
                  color="inherit"
                  size="small"
                  onClick={() => {
                    // Reloads only the list that failed; the other keeps its data.
                    if (classes.error !== undefined) classes.reload();
                    if (subjects.error !== undefined) subjects.reload();
                  }}
                >
                  Retry
                </Button>
              }
            >
              Could not load the classes and subjects. {describeFailure(listFailure)}
            </Alert>
          )}
          {select('Select Grade', 'grade', grade, classes.data)}
          {select('Select Subject', 'subject', subject, subjects.data)}
          <TextField
            label="Quiz Name"
            value={quizName}
            onChange={(event) => setQuizName(event.target.value)}
            error={errors.quizName !== undefined}
            helperText={errors.quizName}
            fullWidth
          />
          <Button type="submit" variant="contained" size="large" disabled={sending || listFailure !== undefined || classes.loading || subjects.loading}>
            Create Quiz
          </Button>
        </form>
      </WhitePanel>
      <MessageDialog open={failed} title="Error" text="Failed to create quiz" onClose={() => setFailed(false)} />
    </SchoolPage>
  );
}
