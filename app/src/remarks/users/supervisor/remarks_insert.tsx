// Writing one remark about a student to the parent: a note, started from a quick template if
// wanted, a subject or "General", a date and a solution.
import { useEffect, useRef, useState } from 'react';
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, MenuItem, Switch, TextField, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { useL10n } from '../../../l10n/app_localizations';
import { log } from '../../../platform/log';
import { sp } from '../../../platform/scale';
import { Bidi } from '../../../widgets/bidi';
import { DateField } from '../../../widgets/date_field';
import { formatDueDate } from '../../../widgets/dates';
import { useNavigator } from '../../../widgets/navigator';
import { SchoolPage } from '../../../widgets/school_page';
import { showSnackBar } from '../../../widgets/snackbar';
import { getStudent, getSubject, getTeacherName, remarksInsert, type RemarkInsertBody, type StudentRecord } from '../../api';
import { processTemplate, templateById, templatesByCategory } from '../../models/remarks_template';

/**
 * Collects a remark in a form and posts it to the student's parent. Three loads run first and
 * supply the student, the subjects and the teacher's name. These feed both the template texts and
 * the request body. All inputs live in one fields object, so a change of template or subject can
 * rewrite the note in the same update. While a request runs, a spinner replaces the form, and
 * after success a dialog leads back to the page below.
 */
const FIRST_CATEGORY = [...templatesByCategory.keys()][0];
const MIN_DATE = '1900-01-01';
const MAX_DATE = '2100-01-01';

/**
 * What the writer has entered or chosen. It is kept in the page component and not in the inputs,
 * so it survives the spinner that replaces the form during a post.
 */
interface Fields {
  note: string;
  /**
   * Empty until a day is picked, then the text that formatDueDate makes of it. The same text is
   * shown in the field and sent.
   */
  date: string;
  solution: string;
  useSubject: boolean;
  /**
   * Filled with the first loaded subject even while useSubject is off, so switching it on shows a
   * choice at once. It stays undefined when no subjects came.
   */
  selectedSubject?: string;
  selectedCategory: string;
  /**
   * Undefined until a template is picked and again after a change of category. The note then stays
   * as it is, and later subject changes no longer rewrite it.
   */
  selectedTemplateId?: string;
}

/**
 * The outcome of the three loads. A missing student, an empty teacher or an empty subject list can
 * mean that the load failed, and the form opens all the same.
 */
interface Loaded {
  student?: StudentRecord;
  teacher: string;
  subjects: string[];
}

/** The start-up loads, each reporting its own failure; the form opens when all have ended. */
async function loadForm(tid: string, stid: string, signal: AbortSignal): Promise<Loaded> {
  // These defaults are what a failed step leaves behind. The later checks in submit depend on
  // them.
  const loaded: Loaded = { teacher: '', subjects: [] };
  // Building this array starts all three requests at once. Each entry holds the promise, the log
  // text and the snack bar text, and each promise writes its own result into loaded.
  const steps: [Promise<void>, string, string][] = [
    [getStudent(stid, signal).then((student) => void (loaded.student = student)), 'Error fetching student data: ', 'Error loading student data'],
    [getSubject(stid, signal).then((subjects) => void (loaded.subjects = subjects)), 'Error fetching subjects: ', 'Error loading subjects'],
    [getTeacherName(tid, signal).then((name) => void (loaded.teacher = name ?? '')), 'Error fetching teacher data: ', 'Error loading teacher data'],
  ];
  // allSettled waits for every step even if one rejects, where Promise.all would give up at the
  // first failure and lose the others. Its results keep the order of steps, so the index below
  // finds the matching texts.
  const results = await Promise.allSettled(steps.map(([step]) => step));
  results.forEach((result, index) => {
    // Requests ended by leaving the page are rejected too, and these must not raise error messages
    // on the page that follows.
    if (result.status === 'fulfilled' || signal.aborted) return;
    log.debug(steps[index][1], result.reason);
    showSnackBar(steps[index][2]);
  });
  return loaded;
}

export function RemarksInsert({ tid, stid }: { tid: string; stid: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Undefined means still loading, which keeps the spinner up. After a change of tid or stid the
  // earlier value stays until the new one arrives.
  const [loaded, setLoaded] = useState<Loaded>();
  const [posting, setPosting] = useState(false);
  const [done, setDone] = useState(false);
  const [fields, setFields] = useState<Fields>({ note: '', date: '', solution: '', useSubject: false, selectedCategory: FIRST_CATEGORY });
  // Guards the state changes after a post. The abort signal covers only the start-up loads, and
  // remarksInsert is not given it.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const controller = new AbortController();
    void loadForm(tid, stid, controller.signal).then((result) => {
      // Drops the outcome of a load whose page has closed or whose tid or stid has changed, so an
      // old student cannot overwrite a newer one.
      if (controller.signal.aborted) return;
      setLoaded(result);
      // Works from the previous fields and replaces only the subject.
      setFields((previous) => ({ ...previous, selectedSubject: result.subjects[0] }));
    });
    return () => {
      mounted.current = false;
      controller.abort();
    };
  }, [tid, stid]);

  const student = loaded?.student;
  // Builds the note from a template and the given fields. It takes next as an argument because it
  // is called inside state updates, where the component's own fields still hold the values from
  // before the change.
  const filled = (templateId: string, next: Fields): string => {
    const template = templateById(templateId);
    // An unknown id leaves the note as it was.
    if (!template) return next.note;
    return processTemplate(template.content, {
      firstname: student?.firstname,
      lastname: student?.lastname,
      gender: student?.gender,
      teacherName: loaded?.teacher ?? '',
      useSubject: next.useSubject,
      selectedSubject: next.selectedSubject,
    });
  };

  /** A change of the subject choice fills the chosen template anew, over the writer's edits. */
  const changeSubject = (change: Partial<Pick<Fields, 'useSubject' | 'selectedSubject'>>) =>
    setFields((previous) => {
      // The note must be built from the merged fields. With the switch just turned on, previous
      // still says useSubject false and would give the text without a subject.
      const next = { ...previous, ...change };
      // With no template chosen the note is the writer's own text and is left alone.
      return next.selectedTemplateId === undefined ? next : { ...next, note: filled(next.selectedTemplateId, next) };
    });

  const submit = async () => {
    const teacher = loaded?.teacher ?? '';
    const { note, solution, date, useSubject, selectedSubject } = fields;
    // An empty teacher name also stops here, so a failed teacher load blocks sending although the
    // form has no field for it. A subject is demanded only while the switch is on.
    if (note === '' || teacher === '' || solution === '' || date === '' || (useSubject && selectedSubject === undefined)) {
      showSnackBar('Please fill all fields');
      return;
    }
    // This takes the form off the screen, and with it the submit button, so a second tap cannot
    // post the remark twice.
    setPosting(true);
    try {
      const pid = student?.parent_id;
      // Thrown before the request, so nothing is sent without a parent id. The catch below turns
      // it into the same message as a failed post, which is also what follows when the student
      // could not be loaded.
      if (!pid) throw new Error('Failed to submit form');
      // A remembered subject is not sent while the switch is off: with "Math" selected but
      // useSubject false, the remark goes out as "General".
      const body: RemarkInsertBody = {
        stid,
        note,
        teacher,
        subject: useSubject && selectedSubject !== undefined ? selectedSubject : 'General',
        period: '0',
        date,
        solution,
        pid,
        name: `${student?.firstname ?? ''} ${student?.lastname ?? ''}`,
      };
      await remarksInsert(body);
      // The dialog is part of the form's markup, so it can appear only once the finally block has
      // cleared posting.
      if (mounted.current) setDone(true);
    } catch (error) {
      log.debug('Error submitting form: ', error);
      if (mounted.current) showSnackBar('Error submitting form. Please try again.');
    } finally {
      if (mounted.current) setPosting(false);
    }
  };

  // Past this point loaded is defined, which the subject list below relies on.
  if (!loaded || posting)
    return (
      <SchoolPage>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Loading" />
        </div>
      </SchoolPage>
    );

  const templates = templatesByCategory.get(fields.selectedCategory) ?? [];
  // Without a first name the heading leaves the line out. A missing last name is shown as empty
  // text.
  const name = student?.firstname !== undefined ? `${student.firstname} ${student.lastname ?? ''}` : undefined;
  return (
    <SchoolPage>
      <header style={{ textAlign: 'center', color: '#FFFFFF', padding: '0 16px 8px' }}>
        <Typography component="h1" sx={{ fontSize: sp(24), fontWeight: 700 }}>
          {l10n.remarks}
        </Typography>
        {name !== undefined && (
          <Typography sx={{ fontSize: sp(16), fontWeight: 600 }}>
            <Bidi>{name}</Bidi>
          </Typography>
        )}
      </header>
      <section aria-label="Quick Templates" style={{ margin: '0 16px 12px', padding: 12, borderRadius: 16, background: 'rgba(255,255,255,0.95)', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16), color: blue[900] }}>
          Quick Templates
        </Typography>
        <TextField
          select
          size="small"
          label="Select Category"
          value={fields.selectedCategory}
          onChange={(event) => setFields((previous) => ({ ...previous, selectedCategory: event.target.value, selectedTemplateId: undefined }))}
        >
          {[...templatesByCategory.keys()].map((category) => (
            <MenuItem key={category} value={category}>
              {category}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="Select Template"
          value={fields.selectedTemplateId ?? ''}
          onChange={(event) => {
            const id = event.target.value;
            // Picking a template replaces the whole note, typed text included. The previous fields
            // supply the current subject choice.
            setFields((previous) => ({ ...previous, selectedTemplateId: id, note: filled(id, previous) }));
          }}
        >
          {templates.map((template) => (
            <MenuItem key={template.id} value={template.id}>
              {template.title}
            </MenuItem>
          ))}
        </TextField>
      </section>
      <form
        noValidate
        onSubmit={(event) => {
          // Stops the browser from sending the form itself, which would load the page anew and
          // lose the entries.
          event.preventDefault();
          void submit();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <TextField
          fullWidth
          multiline
          rows={4}
          label="Notes"
          placeholder="Notes"
          value={fields.note}
          onChange={(event) => setFields((previous) => ({ ...previous, note: event.target.value }))}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <div style={{ border: '1px solid #E0E0E0', borderRadius: 12, padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="span" id="remark-subject" sx={{ fontWeight: 700 }}>
              Subject
            </Typography>
            <Switch
              checked={fields.useSubject}
              onChange={(event) => changeSubject({ useSubject: event.target.checked })}
              slotProps={{ input: { 'aria-labelledby': 'remark-subject' } }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: green[600] },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: green[600] },
                '& .MuiSwitch-track': { bgcolor: red[400], opacity: 1 },
              }}
            />
          </div>
          {fields.useSubject && (
            <TextField
              select
              size="small"
              label="Select Subject"
              value={fields.selectedSubject ?? ''}
              onChange={(event) => changeSubject({ selectedSubject: event.target.value })}
              slotProps={{ select: { renderValue: (value) => <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>{String(value)}</span> } }}
            >
              {loaded.subjects.map((subject, index) => (
                <MenuItem key={`${index}-${subject}`} value={subject}>
                  <Bidi>{subject}</Bidi>
                </MenuItem>
              ))}
            </TextField>
          )}
        </div>
        <DateField label="Date" value={fields.date} min={MIN_DATE} max={MAX_DATE} onPick={(date) => setFields((previous) => ({ ...previous, date: formatDueDate(date) }))} />
        <TextField
          fullWidth
          multiline
          rows={2}
          label="Solution"
          placeholder="Solution"
          value={fields.solution}
          onChange={(event) => setFields((previous) => ({ ...previous, solution: event.target.value }))}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <Button type="submit" fullWidth variant="contained" size="large" sx={{ bgcolor: blue[900], fontWeight: 700 }}>
          {l10n.submit}
        </Button>
      </form>
      <Dialog open={done} aria-labelledby="remark-added-title">
        <DialogTitle id="remark-added-title">Remarks</DialogTitle>
        <DialogContent>
          <DialogContentText>Added Successfully</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // The dialog has no onClose, so this button is the only way out of it and leaving
              // the form is tied to the confirmation.
              setDone(false);
              navigator.pop();
            }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </SchoolPage>
  );
}

/**
 * Another name for the same component, not usable as a JSX tag because of its lower-case first
 * letter.
 */
export { RemarksInsert as remarksInsert };
