// The score entry of one PBA: a class and a subject, the maximum and every student's score, saved
// in one request under the number the server proposes.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Button, Card, CircularProgress, Divider, MenuItem, TextField, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { format } from 'date-fns';
import { isAbort } from '../platform/http';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { DateField } from '../widgets/date_field';
import { SchoolPage } from '../widgets/school_page';
import { showSnackBar } from '../widgets/snackbar';
import { fetchClassesAndSubjects, fetchPBANumber, fetchStudents, saveGrades, validateMaxScore, _validateScore, type StudentRow } from './grade_api';
import { pbaSaves } from './saves';

const GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)`;
const showSuccess = (text: string) => showSnackBar(text, { color: green[600] });
const showError = (text: string) => showSnackBar(text, { color: red[600] });

/** The choice a number or a student list was asked for. */
const choiceKey = (className: string | undefined, subject: string | undefined) => (className && subject ? `${className}\n${subject}` : undefined);

/**
 * Three loads feed the form: classes and subjects by `tid`, students by class, and the PBA number
 * by class and subject together. Each is aborted when what it was asked for changes. Saving needs
 * a valid form and a number that belongs to the current choice; success empties the form for the
 * next entry, while a failure leaves everything typed in place.
 */
export function GradeInputPage({ tid }: { tid: string }) {
  const [choices, setChoices] = useState<{ classes: string[]; subjects: string[] }>({ classes: [], subjects: [] });
  const [loadingChoices, setLoadingChoices] = useState(true);
  const [selectedClass, setSelectedClass] = useState<string>();
  const [selectedSubject, setSelectedSubject] = useState<string>();
  const [students, setStudents] = useState<StudentRow[]>([]);
  const [loadingStudents, setLoadingStudents] = useState(false);
  const [maxScore, setMaxScore] = useState('');
  const [scores, setScores] = useState<Record<string, string>>({});
  // The 1 is only shown in the heading until the server has answered; `numberFor` tells whether
  // the number may be used.
  const [nextPbaNumber, setNextPbaNumber] = useState(1);
  /** The choice whose number `nextPbaNumber` is; a save waits for the current one. */
  const [numberFor, setNumberFor] = useState<string>();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, such as after a new `tid`, has
    // set it to false.
    alive.current = true;
    const controller = new AbortController();
    // The loading flag is lowered only if this run was not aborted, so an outdated run cannot hide
    // the overlay of the one that replaced it.
    fetchClassesAndSubjects(tid, controller.signal).then(
      (loaded) => setChoices(loaded),
      (error: unknown) => {
        if (isAbort(error)) return;
        log.debug('Error fetching data: ', error);
        showError('Error fetching class and subject data');
      },
    ).finally(() => !controller.signal.aborted && setLoadingChoices(false));
    return () => {
      alive.current = false;
      controller.abort();
    };
  }, [tid]);

  useEffect(() => {
    // A successful save clears the class, and no list is asked for until another is chosen.
    if (selectedClass === undefined) return;
    const controller = new AbortController();
    setLoadingStudents(true);
    fetchStudents(selectedClass, controller.signal).then(
      (rows) => {
        setStudents(rows);
        // Every student starts with an empty entry, so the form check also covers those whose
        // field was never touched.
        setScores(Object.fromEntries(rows.map((row) => [row.key, ''])));
        setLoadingStudents(false);
      },
      (error: unknown) => {
        // Once another class is chosen, a failure for the old one is of no interest and must not
        // lower the flag the new load has raised.
        if (controller.signal.aborted) return;
        log.debug('Error fetching students: ', error);
        showError('Error fetching student list');
        setLoadingStudents(false);
      },
    );
    return () => {
      controller.abort();
      // An aborted load returns early without touching the flag, so it is lowered here. For a
      // change of class this runs before the next effect raises it again.
      setLoadingStudents(false);
    };
  }, [selectedClass]);

  // For class 7A and subject Math the key is the two names joined by a line break; it is undefined
  // while either is missing or empty.
  const currentChoice = choiceKey(selectedClass, selectedSubject);
  useEffect(() => {
    if (currentChoice === undefined || selectedClass === undefined || selectedSubject === undefined) return;
    const controller = new AbortController();
    fetchPBANumber({ tid, className: selectedClass, subject: selectedSubject }, controller.signal).then(
      (number) => {
        // The number and the choice it belongs to are set together. If the class then changes from
        // 7A to 4B, the keys differ and saving stays off until the number for 4B has come.
        setNextPbaNumber(number);
        setNumberFor(currentChoice);
      },
      (error: unknown) => {
        // A real failure leaves `numberFor` alone, so the button stays disabled for this choice.
        if (controller.signal.aborted) return;
        log.debug('Error fetching PBA number: ', error);
        showError('Error fetching PBA number');
      },
    );
    return () => controller.abort();
  }, [tid, currentChoice, selectedClass, selectedSubject]);

  // The old list is emptied at once, not when the new one arrives, so scores cannot be entered for
  // students of the previous class under the new name.
  const chooseClass = (value: string) => {
    setSelectedClass(value);
    setStudents([]);
    setScores({});
  };

  // Depends on the maximum too: changing it from 20 to 10 checks every score already typed again.
  const scoreErrors = useMemo(() => Object.fromEntries(Object.entries(scores).map(([key, text]) => [key, _validateScore(text, maxScore)])), [scores, maxScore]);
  // `every` is true for an empty list, so the test for at least one student is needed to keep an
  // empty class from counting as valid.
  const isFormValid =
    !!selectedClass && !!selectedSubject && maxScore !== '' && students.length > 0 && Object.values(scoreErrors).every((message) => message === undefined);
  const numberReady = currentChoice !== undefined && numberFor === currentChoice;

  const onSave = async () => {
    setValidated(true);
    // `isFormValid` asks only that the maximum is not empty; its content is checked here by
    // validateMaxScore before anything is sent.
    if (!isFormValid || validateMaxScore(maxScore) !== undefined || !selectedClass || !selectedSubject) {
      showError('Please fill in all required fields correctly');
      return;
    }
    setSaving(true);
    try {
      // The exam name and the date are worked out once, so all rows of the request carry the same
      // ones, such as "PBA 4".
      const exam = `PBA ${nextPbaNumber}`;
      const quizDate = format(selectedDate, 'yyyy-MM-dd');
      await saveGrades(
        students.map((row) => ({
          student_id: row.stid,
          score: scores[row.key] ?? '',
          max_score: maxScore,
          class_name: selectedClass,
          subject: selectedSubject,
          teacher_name: tid,
          exam,
          quiz_date: quizDate,
        })),
      );
      // If the page was left while the request ran, the save stands but no message, event or state
      // change follows from here.
      if (!alive.current) return;
      showSuccess('Grades saved successfully');
      pbaSaves.dispatchEvent(new Event('saved'));
      // Moves the heading on, from PBA 4 to PBA 5 for instance, without asking the server. This is
      // a display value until the next choice brings a number.
      setNextPbaNumber((n) => n + 1);
      // Without this, choosing the same class and subject again would match the old key and allow
      // a save before the server has answered.
      setNumberFor(undefined);
      setSelectedClass(undefined);
      setSelectedSubject(undefined);
      setMaxScore('');
      setStudents([]);
      setScores({});
      // Turned off together with the emptied fields, or the fresh form would open with its error
      // messages showing.
      setValidated(false);
    } catch (error) {
      log.debug('Error saving grades: ', error);
      if (alive.current) showError('Error saving grades');
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  // The number request has no part in the overlay: the form stays usable while it runs, and only
  // the save button waits for it.
  const isLoading = loadingChoices || loadingStudents || saving;
  const maxError = validated ? validateMaxScore(maxScore) : undefined;

  return (
    <SchoolPage background={GRADIENT} style={{ position: 'relative' }}>
      <header style={{ textAlign: 'center', color: '#FFFFFF', padding: '4px 16px 16px' }}>
        <Typography component="h1" sx={{ fontSize: sp(26), fontWeight: 700 }}>{`PBA ${nextPbaNumber}`}</Typography>
        <Typography sx={{ fontSize: sp(13) }}>Performance Based Assessment</Typography>
      </header>
      <form
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and loading a new page.
          event.preventDefault();
          void onSave();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0', padding: 16 }}
      >
        <Card elevation={2} sx={{ p: 2, borderRadius: '12px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          <TextField
            select
            label="Class"
            value={selectedClass ?? ''}
            onChange={(event) => chooseClass(event.target.value)}
            error={validated && !selectedClass}
            helperText={validated && !selectedClass ? 'Please select a class' : undefined}
          >
            {choices.classes.map((name) => (
              <MenuItem key={name} value={name}>
                <Bidi>{name}</Bidi>
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Subject"
            value={selectedSubject ?? ''}
            onChange={(event) => setSelectedSubject(event.target.value)}
            error={validated && !selectedSubject}
            helperText={validated && !selectedSubject ? 'Please select a subject' : undefined}
          >
            {choices.subjects.map((name) => (
              <MenuItem key={name} value={name}>
                <Bidi>{name}</Bidi>
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Max Score"
            value={maxScore}
            onChange={(event) => setMaxScore(event.target.value)}
            error={maxError !== undefined}
            helperText={maxError}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <DateField label="Assessment Date" value={format(selectedDate, 'yyyy-MM-dd')} day={selectedDate} min="2000-01-01" max="2101-01-01" onPick={setSelectedDate} />
        </Card>
        {students.length > 0 && (
          <>
            <Card elevation={2} sx={{ p: 2, mt: 2, borderRadius: '12px' }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 8 }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(17) }}>
                  Student Grades
                </Typography>
                <Typography sx={{ fontSize: sp(14), color: '#616161' }}>{`Max Score: ${maxScore}`}</Typography>
              </div>
              {students.map((row, index) => {
                const message = validated ? scoreErrors[row.key] : undefined;
                return (
                  <div key={`${row.key}-${index}`}>
                    {index > 0 && <Divider />}
                    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
                      <Typography sx={{ flex: 2, minWidth: 0 }}>
                        <Bidi>{row.name}</Bidi>
                      </Typography>
                      <TextField
                        size="small"
                        sx={{ flex: 1 }}
                        value={scores[row.key] ?? ''}
                        onChange={(event) => {
                          // Builds on the current map and not on the one from this render, so the
                          // other students' scores are kept when updates follow closely.
                          setScores((current) => ({ ...current, [row.key]: event.target.value }));
                          // The first score typed switches on the messages of the whole form, not
                          // just of this row.
                          setValidated(true);
                        }}
                        error={message !== undefined}
                        helperText={message}
                        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `Score of ${row.name}` } }}
                      />
                    </div>
                  </div>
                );
              })}
            </Card>
            <Button type="submit" fullWidth variant="contained" disabled={!isFormValid || !numberReady || saving} sx={{ mt: 2, py: 1.5, borderRadius: '12px' }}>
              {saving && <CircularProgress size={16} sx={{ color: '#FFFFFF', mr: 1 }} aria-hidden />}
              Save Grades
            </Button>
          </>
        )}
      </form>
      {isLoading && (
        <div role="progressbar" aria-label="Loading" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#FFFFFF' }} aria-hidden />
        </div>
      )}
    </SchoolPage>
  );
}
