// The sheet that adds a lesson, or changes, deletes or previews one.
import { useRef, useState } from 'react';
import { Button, Checkbox, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, FormControlLabel, MenuItem, TextField, Typography } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { capitalize } from '../chat/capitalize';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { DateField } from '../widgets/date_field';
import { useNavigator } from '../widgets/navigator';
import { showSnackBar } from '../widgets/snackbar';
import { useDragHeight } from '../widgets/use_drag_height';
import { _addLesson, _deleteLesson, _updateLesson, isoDay, type CustomAppointment, type LessonForm } from './api';
import { TeacherLessonDetailPage } from './lesson_page';

/**
 * The form itself holds its type as a plain string, which is why the type picker has to cast
 * before it looks the value up in `lessonTypes`.
 */
export type LessonType = 'video' | 'link';

/**
 * `tid` is needed only to add a lesson; changing and deleting go by the lesson's own id.
 */
interface Props {
  tid: string;
  lessonTypes: readonly LessonType[];
  subjects: readonly string[];
  grades: readonly string[];
  /** The lesson to change; none adds one. */
  appointment?: CustomAppointment;
  /** Closes the sheet; `reload` asks the page to load its lessons again. */
  onClose: (reload: boolean) => void;
}

/**
 * Local midnight, so that two dates of the same day are equal when compared by their time value.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * The Date constructor carries an overflowing day into the next month: 31 January plus 1 is read
 * as 32 January and gives 1 February. Counting in calendar days also stays at midnight when the
 * clocks change, which adding 24 hours would not.
 */
const addDays = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

/** The sheet's first values: the lesson's, or an empty video lesson for today. */
export function initialForm(appointment: CustomAppointment | undefined, subjects: readonly string[], grades: readonly string[]): LessonForm {
  // Copies the lesson, because the next lines assign to the form and the original object still
  // belongs to the page's list.
  const form: LessonForm = appointment
    ? { ...appointment }
    : { title: '', subject: '', grade: '', lessonType: 'video', lessonUrl: '', startDate: today(), endDate: today(), excludeWeekends: false };
  // A value that is not on offer is replaced by the first one that is: "History" with only "Math"
  // offered becomes "Math". The length test keeps an empty list from putting undefined into the
  // form.
  if (subjects.length > 0 && !subjects.includes(form.subject)) form.subject = subjects[0];
  if (grades.length > 0 && !grades.includes(form.grade)) form.grade = grades[0];
  return form;
}

/** A change of lesson type: a link lesson's subject is "Online Lesson"; a video lesson lasts one day. */
export function withLessonType(form: LessonForm, lessonType: string, subjects: readonly string[]): LessonForm {
  // Works on a copy, so that React sees a new object and the values the sheet opened with stay
  // untouched.
  const next = { ...form, lessonType };
  if (lessonType === 'link') next.subject = 'Online Lesson';
  else if (subjects.length > 0) next.subject = subjects[0];
  // The sheet hides the end date and the weekend box for a video, so values left over from a link
  // lesson would be saved unseen. A link lesson from the 4th to the 7th becomes a video on the 4th
  // alone.
  if (lessonType === 'video') {
    next.endDate = next.startDate;
    next.excludeWeekends = false;
  }
  return next;
}

/** A new start date; the end follows it for a video lesson or when it would lie before it. */
export function withStartDate(form: LessonForm, startDate: Date): LessonForm {
  // Dates are objects, so they are compared by time value. Returning the same form means that
  // picking the same day again does not count as a change when the sheet is closed.
  if (startDate.getTime() === form.startDate.getTime()) return form;
  // Keeps the end from lying before the start. For a link lesson from the 4th to the 7th, a start
  // on the 5th keeps the 7th, while a start on the 10th moves the end to the 10th.
  const endDate = form.lessonType === 'video' || form.endDate < startDate ? startDate : form.endDate;
  return { ...form, startDate, endDate };
}

/**
 * The dates and the type are not tested because the form starts with values for them.
 */
const missingField = (form: LessonForm) => form.title === '' || form.subject === '' || form.grade === '' || form.lessonUrl === '';

/**
 * A yes-or-no question on screen. `answer` is the resolver of the promise that `ask` returned, so
 * calling it lets the waiting code go on.
 */
interface Question {
  title: string;
  text: string;
  yes: string;
  answer: (yes: boolean) => void;
}

/**
 * Holds one form object that each field replaces with a changed copy. Saving and deleting may
 * first wait for an answer from `ask`, then go through `send`, and call onClose only when the
 * request has succeeded, so a failure leaves the entered values in place.
 */
export function LessonSheet({ tid, lessonTypes, subjects, grades, appointment, onClose }: Props) {
  const navigator = useNavigator();
  // Kept for the whole life of the sheet as the mark of an unchanged form. `form` starts as this
  // very object, and an edit replaces it with another one, so typing a letter and removing it
  // again still counts as a change.
  const [opened] = useState(() => initialForm(appointment, subjects, grades));
  const [form, setForm] = useState(opened);
  const [busy, setBusy] = useState(false);
  // Stands beside `busy` because state shows up only with the next render. A second tap before
  // that would find the button still enabled; the ref changes at once and stops it.
  const running = useRef(false);
  const [question, setQuestion] = useState<Question | null>(null);
  // Closing by a tap outside or a drag saves nothing; values entered are dropped only when confirmed.
  const dismiss = async () => {
    // An untouched form closes without a question. `ask` is declared further down, which works
    // because this body runs only on a later event, when the constant has been set.
    if (form === opened || (await ask('Discard Changes', 'Discard the values you entered?', 'Discard'))) onClose(false);
  };
  // The numbers are percentages of the height, as the dialog's style uses them. Dragging shut goes
  // through `dismiss`, so it asks about changes just like a tap outside.
  const { height, handleProps } = useDragHeight({ start: 90, min: 50, max: 95, onDraggedShut: () => void dismiss() });
  // Also decides whether Delete and View appear. View is given the lesson as it was loaded, not
  // the form, so unsaved changes do not show in the preview.
  const editing = appointment !== undefined;
  const video = form.lessonType === 'video';
  // The latest day either date field offers: on 5 March 2026 that is 5 March 2027.
  const maxDay = isoDay(addDays(today(), 365));

  // Shows the question and returns a promise that stays pending until a button is pressed or the
  // dialog is closed, which lets the callers read as plain steps with an await.
  const ask = (title: string, text: string, yes: string) => new Promise<boolean>((resolve) => setQuestion({ title, text, yes, answer: resolve }));

  /** Runs one request at a time; a failure shows its text and keeps the sheet. */
  const send = async (request: () => Promise<void>, failure: string): Promise<boolean> => {
    // Returns false without a message, so the caller neither closes the sheet nor reports a
    // failure while the first request goes on.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await request();
      return true;
    } catch (error) {
      log.debug(failure, error);
      showSnackBar(failure);
      return false;
    } finally {
      // Runs after success and failure alike, and before the caller gets its result. The buttons
      // are thus released before onClose can take the sheet away.
      running.current = false;
      setBusy(false);
    }
  };

  const save = async () => {
    // Comes before any question or request, so nobody is asked to confirm a form that cannot be
    // sent.
    if (missingField(form)) {
      showSnackBar('Please fill all required fields');
      return;
    }
    // Adding sends the form without a question; only changes to an existing lesson need
    // confirming.
    if (!appointment) {
      if (await send(() => _addLesson(tid, form), 'Failed to add lesson')) onClose(true);
      return;
    }
    if (!(await ask('Confirm Update', 'Are you sure you want to update this lesson?', 'Update'))) {
      onClose(true);
      return;
    }
    if (await send(() => _updateLesson(appointment.id, form), 'Failed to update lesson')) onClose(true);
  };

  const remove = async () => {
    // The first test also tells TypeScript that a lesson exists, which the id below relies on. A
    // refusal leaves the sheet open as it was.
    if (!appointment || !(await ask('Confirm Delete', 'Are you sure you want to delete this lesson?', 'Delete'))) return;
    if (await send(() => _deleteLesson(appointment.id), 'Failed to delete lesson')) onClose(true);
  };

  // Resolves the waiting `ask` and then clears the question, which closes the dialog. Cancelling
  // and closing the dialog both arrive here as false.
  const answer = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };

  // A click on the backdrop dismisses the sheet, so clicks inside must not reach it. The question
  // needs its own stopPropagation: MUI draws it elsewhere in the DOM, but React passes events up
  // the component tree, where the backdrop is its parent. The z-index of 1200 stays below MUI's
  // default of 1300 for modals, so questions and menus open above the sheet. The pickers fall back
  // to an empty value because a MUI select warns about one that matches no item.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 1200, background: 'rgba(0,0,0,0.3)' }} onClick={() => void dismiss()}>
      <div
        role="dialog"
        aria-label={editing ? 'Edit Lesson' : 'Add Lesson'}
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${height}%`, background: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column' }}
      >
        <div {...handleProps} aria-hidden style={{ padding: 10, display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}>
          <span style={{ width: 40, height: 5, borderRadius: 3, background: '#BDBDBD' }} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(20), mb: 1 }}>
            {editing ? 'Edit Lesson' : 'Add Lesson'}
          </Typography>
          <TextField label="Title" value={form.title} onChange={(e) => setForm({ ...form, title: e.target.value })} slotProps={{ htmlInput: { dir: 'auto' } }} />
          <TextField select label="Lesson Type" value={lessonTypes.includes(form.lessonType as LessonType) ? form.lessonType : ''} onChange={(e) => setForm(withLessonType(form, e.target.value, subjects))}>
            {lessonTypes.map((type) => (
              <MenuItem key={type} value={type}>
                {capitalize(type)}
              </MenuItem>
            ))}
          </TextField>
          {video ? (
            <TextField select label="Subject" value={subjects.includes(form.subject) ? form.subject : ''} onChange={(e) => e.target.value && setForm({ ...form, subject: e.target.value })}>
              {subjects.map((subject) => (
                <MenuItem key={subject} value={subject}>
                  {subject}
                </MenuItem>
              ))}
            </TextField>
          ) : (
            <TextField label="Subject" value="Online Lesson" disabled />
          )}
          <TextField select label="Grade" value={grades.includes(form.grade) ? form.grade : ''} onChange={(e) => e.target.value && setForm({ ...form, grade: e.target.value })}>
            {grades.map((grade) => (
              <MenuItem key={grade} value={grade}>
                {grade}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label={video ? 'Video URL (YouTube, Vimeo, or Google Drive)' : 'Lesson URL'}
            value={form.lessonUrl}
            onChange={(e) => setForm({ ...form, lessonUrl: e.target.value })}
            slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'url' } }}
          />
          <DateField label="Start Date" value={isoDay(form.startDate)} day={form.startDate} min={isoDay(today())} max={maxDay} onPick={(day) => setForm(withStartDate(form, day))} />
          {!video && (
            <>
              <DateField label="End Date" value={isoDay(form.endDate)} day={form.endDate} min={isoDay(form.startDate)} max={maxDay} onPick={(day) => setForm({ ...form, endDate: day })} />
              <FormControlLabel control={<Checkbox checked={form.excludeWeekends} onChange={(_e, on) => setForm({ ...form, excludeWeekends: on })} />} label="Exclude Weekends" />
            </>
          )}
          <Button variant="contained" disabled={busy} onClick={() => void save()} sx={{ mt: 2.5 }}>
            {editing ? 'Update' : 'Add'}
          </Button>
          {editing && (
            <>
              <Button variant="contained" disabled={busy} onClick={() => void remove()} sx={{ bgcolor: red[600], '&:hover': { bgcolor: red[700] } }}>
                Delete
              </Button>
              <Button variant="contained" onClick={() => void navigator.push(<TeacherLessonDetailPage appointment={appointment} />)} sx={{ mt: 2.5, bgcolor: green[600], '&:hover': { bgcolor: green[700] } }}>
                View
              </Button>
            </>
          )}
        </div>
      </div>
      <Dialog open={question !== null} onClose={() => answer(false)} aria-labelledby="lesson-question" onClick={(event) => event.stopPropagation()}>
        <DialogTitle id="lesson-question">{question?.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{question?.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>Cancel</Button>
          <Button onClick={() => answer(true)}>{question?.yes}</Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}
