// The mark table of one class, subject and semester: Daily and Exam for every student, saved by
// itself 3 s after the last edit, with a button that saves at once.
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Button, Card, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { blue, green, amber, grey } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import { describeFailure } from '../platform/http';
import { onPageHidden } from '../platform/lifecycle';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { BOTTOM_CONTROLS } from '../widgets/bottom_controls';
import { ErrorRetry } from '../widgets/error_view';
import { SchoolPage } from '../widgets/school_page';
import { showSnackBar } from '../widgets/snackbar';
import { useLoad } from '../widgets/use_load';
import { getMarksSupervisor, getMarksUpdate, MarksError, type StudentMark } from './api';
import { MarkTable, type MarkField } from './mark_table';

interface Props {
  className: string;
  subjectId?: string;
  subjectName: string;
  semesterId?: string;
  semesterName: string;
}

const DARK_BLUE = blue[900];
const PANEL = { background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30 } as const;

/** Focus order of the fields: Daily, Exam, the next row's Daily. */
type FieldRefs = Map<string, HTMLInputElement>;
/**
 * Builds the key of one input in the shared map, such as "2:midterm" for the Daily field of the
 * third row.
 */
const fieldKey = (index: number, field: MarkField) => `${index}:${field}`;

interface MarkFieldProps {
  index: number;
  field: MarkField;
  label: string;
  initial: string;
  invalid: boolean;
  saved: boolean;
  last: boolean;
  refs: FieldRefs;
  onEdit: (index: number, field: MarkField, text: string) => void;
}

/**
 * Keeps its own text, so a keystroke redraws this input without waiting for the table. `initial`
 * is read on mount only: a later change of it does not replace what is in the field.
 */
function MarkInput({ index, field, label, initial, invalid, saved, last, refs, onEdit }: MarkFieldProps) {
  const [text, setText] = useState(initial);
  // From "3:midterm" Enter leads to "3:endterm", and from there to "4:midterm".
  const next = field === 'midterm' ? fieldKey(index, 'endterm') : fieldKey(index + 1, 'midterm');
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <TextField
        label={label}
        value={text}
        error={invalid}
        size="small"
        onChange={(event) => {
          setText(event.target.value);
          onEdit(index, field, event.target.value);
        }}
        onFocus={(event) => event.target.select()}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          // `last` is set only for the Exam field of the final row, where `next` would name a row
          // that does not exist; leaving the field ends the entry instead.
          if (last) (event.target as HTMLInputElement).blur();
          else refs.get(next)?.focus();
        }}
        inputRef={(input: HTMLInputElement | null) => {
          // React passes null when the input goes away, and its entry is removed then, so Enter
          // cannot focus an element that is no longer on the page.
          if (input) refs.set(fieldKey(index, field), input);
          else refs.delete(fieldKey(index, field));
        }}
        slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: last ? 'done' : 'next', style: { textAlign: 'center' } } }}
      />
      {saved && <CheckCircle titleAccess="Saved" sx={{ position: 'absolute', top: -6, right: -6, fontSize: 16, color: green[600], background: '#FFFFFF', borderRadius: '50%' }} />}
    </div>
  );
}

interface RowProps {
  table: MarkTable;
  index: number;
  midtermInvalid: boolean;
  endtermInvalid: boolean;
  saved: boolean;
  last: boolean;
  refs: FieldRefs;
  onEdit: (index: number, field: MarkField, text: string) => void;
}

/** One student; redrawn only when its own check or status changes, and by its own typing. */
const MarkRow = memo(function MarkRow({ table, index, midtermInvalid, endtermInvalid, saved, last, refs, onEdit }: RowProps) {
  // The table is changed in place and stays the same object, so memo cannot see a change inside
  // it. The flags passed beside it are what make a row redraw; a new value that must show up here
  // needs a prop of its own.
  const row = table.rows[index];
  const field = (name: MarkField, label: string, invalid: boolean) => (
    <MarkInput index={index} field={name} label={label} initial={table.text(index, name)} invalid={invalid} saved={saved} last={last && name === 'endterm'} refs={refs} onEdit={onEdit} />
  );
  return (
    <Card role="group" aria-label={row.name} sx={{ mx: 1.5, my: 1, p: 1.25, display: 'flex', alignItems: 'center', gap: 1 }}>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flexShrink: 0, width: 28, height: 28, borderRadius: '50%', background: DARK_BLUE, color: '#FFFFFF', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 }}>
          {index + 1}
        </span>
        <Typography sx={{ fontSize: sp(13), minWidth: 0, overflowWrap: 'anywhere' }}>
          <Bidi>{row.name}</Bidi>
        </Typography>
      </div>
      <Typography sx={{ width: 60, flexShrink: 0, textAlign: 'center', fontWeight: 700, color: DARK_BLUE }}>
        <Bidi>{row.over}</Bidi>
      </Typography>
      {field('midterm', 'Daily', midtermInvalid)}
      {field('endterm', 'Exam', endtermInvalid)}
    </Card>
  );
});

/**
 * Builds one MarkTable for each loaded `rows` array and redraws the calling component whenever
 * that table reports a change. It returns undefined until the first rows have come and the effect
 * has run.
 */
function useMarkTable(rows: readonly StudentMark[] | undefined, onSaved: (count: number) => void) {
  const [table, setTable] = useState<MarkTable>();
  const versionRef = useRef(0);
  const listeners = useRef(new Set<() => void>());
  const savedRef = useRef(onSaved);
  // Refreshed on every render so that the table calls the latest callback. Were `onSaved` a
  // dependency of the effect instead, a new function would close the table and build another from
  // the loaded rows.
  savedRef.current = onSaved;

  useEffect(() => {
    if (!rows) return;
    const next = new MarkTable(rows, {
      send: getMarksUpdate,
      // The counter stands in for the table as the store's snapshot: going from 4 to 5 tells React
      // that something changed although the table is the same object. It must be raised before the
      // listeners run, because they compare it at once.
      changed: () => {
        versionRef.current++;
        listeners.current.forEach((listener) => listener());
      },
      snack: (text, durationMs) => showSnackBar(text, { durationMs }),
      saved: (count) => savedRef.current(count),
    });
    setTable(next);
    // The table is told when the page becomes hidden. Cleanup removes this hook before it closes
    // the table, so a closed table is not called from here.
    const stopHidden = onPageHidden(() => next.hidden());
    return () => {
      stopHidden();
      next.close();
    };
  }, [rows]);

  // Needs a fixed identity, since useSyncExternalStore subscribes anew whenever it is given
  // another function.
  const subscribe = useCallback((listener: () => void) => {
    listeners.current.add(listener);
    return () => listeners.current.delete(listener);
  }, []);
  // The value is not used; the call is here for the redraw it causes when the version moves.
  useSyncExternalStore(subscribe, () => versionRef.current);
  return table;
}

export function TeachersmarksInsert({ className, subjectId, subjectName, semesterId, semesterName }: Props) {
  const { data: rows, error, loading, reload } = useLoad((signal) => getMarksSupervisor({ grade: className, semesterId, subjectId }, signal), [className, semesterId, subjectId]);
  // While undefined, the Success dialog stays closed; any number opens it, 0 included.
  const [savedCount, setSavedCount] = useState<number>();
  const table = useMarkTable(rows, setSavedCount);
  // One map serves all rows for the life of the page. Its identity never changes, so passing it
  // down does not defeat the memo on the rows.
  const refs = useRef<FieldRefs>(new Map()).current;
  // Changes only with the table, which keeps the rows from redrawing on each render of the page.
  // Before there is a table an edit does nothing.
  const onEdit = useCallback((index: number, field: MarkField, text: string) => table?.edit(index, field, text), [table]);

  // Run as an effect so that a failure is announced once when `error` changes and not on each
  // redraw.
  useEffect(() => {
    if (error !== undefined) showSnackBar(`Error loading data: ${error instanceof MarksError ? error.toString() : describeFailure(error)}`);
  }, [error]);

  // While busy, the panel holds the spinner and the inputs are unmounted. They come back with the
  // text the table holds, which is why each keystroke is handed to the table at once through
  // `onEdit`.
  const busy = loading || (table?.explicitSaving ?? false);
  const unsaved = table?.hasUnsavedChanges ?? false;
  const count = table?.rows.length ?? 0;

  let panel;
  // Busy is tested first, so a running load shows the spinner even if an error is still held. The
  // panel stays empty for the short time between the first rows arriving and the effect setting
  // the table.
  if (busy) {
    panel = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (error !== undefined) {
    panel = <ErrorRetry error={error} onRetry={reload} />;
  } else if (table) {
    panel = (
      <form aria-label="Marks" noValidate onSubmit={(event) => event.preventDefault()}>
        {table.rows.map((row, index) => (
          <MarkRow
            key={index}
            table={table}
            index={index}
            midtermInvalid={table.isInvalid(index, 'midterm')}
            endtermInvalid={table.isInvalid(index, 'endterm')}
            saved={row.marksId !== '' && table.status.get(row.marksId) === 'saved'}
            last={index === count - 1}
            refs={refs}
            onEdit={onEdit}
          />
        ))}
      </form>
    );
  }

  return (
    <SchoolPage
      background={`linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)`}
      actions={
        <>
          {unsaved && <Edit titleAccess="Unsaved changes" sx={{ color: amber[500] }} />}
          <img src="./asset/VRX.png" alt="VRX" style={{ height: 36 }} />
        </>
      }
    >
      <header style={{ color: '#FFFFFF', textAlign: 'center', padding: '4px 12px 8px', flexShrink: 0 }}>
        <Typography component="h2" sx={{ fontSize: sp(22), fontWeight: 700 }}>
          <Bidi>{`${className} - ${subjectName}`}</Bidi>
        </Typography>
        <Typography sx={{ fontSize: sp(18) }}>
          <Bidi>{semesterName}</Bidi>
        </Typography>
        <Typography sx={{ fontSize: sp(16) }}>
          <Bidi>{`Total Students: ${count}`}</Bidi>
        </Typography>
        {/* A visual legend of the cards' columns: each card's fields carry their own names. */}
        <div aria-hidden style={{ display: 'flex', gap: 8, marginTop: 8, padding: '0 22px', fontWeight: 700 }}>
          <span style={{ flex: 2 }}>Student</span>
          <span style={{ width: 60 }}>Over</span>
          <span style={{ flex: 1 }}>Daily</span>
          <span style={{ flex: 1 }}>Exam</span>
        </div>
      </header>
      <div style={{ ...PANEL, flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}>{panel}</div>
      <div {...BOTTOM_CONTROLS} style={{ padding: 12, background: '#FFFFFF', flexShrink: 0 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!unsaved}
          onClick={() => void table?.save()}
          sx={{ borderRadius: '24px', py: 1.25, bgcolor: DARK_BLUE, '&.Mui-disabled': { bgcolor: grey[400], color: '#FFFFFF' } }}
        >
          {busy ? (
            <CircularProgress size={20} thickness={2} sx={{ color: '#FFFFFF' }} aria-label="Saving" />
          ) : (
            <span style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 700 }}>{unsaved ? 'Save All Marks' : 'All Changes Saved'}</span>
          )}
        </Button>
      </div>
      <Dialog open={savedCount !== undefined} onClose={() => setSavedCount(undefined)}>
        <DialogTitle>Success</DialogTitle>
        <DialogContent sx={{ textAlign: 'center' }}>
          <CheckCircle sx={{ fontSize: 50, color: green[600] }} />
          <Typography>{`Marks saved successfully for ${savedCount ?? 0} students`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setSavedCount(undefined)}>OK</Button>
        </DialogActions>
      </Dialog>
    </SchoolPage>
  );
}

export { TeachersmarksInsert as teachersmarksInsert };
