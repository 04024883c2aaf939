// The supervisors' quiz results summary: filters by grade, teacher, title and date; one card per
// quiz with the server's statistics and the students who need attention; notices to their
// families; and the printed report.
import { lazy, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import ClearAll from '@mui/icons-material/ClearAll';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import FilterList from '@mui/icons-material/FilterList';
import Print from '@mui/icons-material/Print';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import { describeFailure, isAbort } from '../../platform/http';
import { log } from '../../platform/log';
import { sp } from '../../platform/scale';
import { DateField } from '../../widgets/date_field';
import { useNavigator } from '../../widgets/navigator';
import type { PreviewVariant } from '../../widgets/pdf/print_preview';
import { useOpenRows } from '../../widgets/open_rows';
import { PlainSelect } from '../../widgets/plain_select';
import { whenIdle } from '../../widgets/preloadable';
import { RowRequests } from '../../widgets/row_requests';
import { SchoolPage } from '../../widgets/school_page';
import { showSnackBar } from '../../widgets/snackbar';
import { Spinner } from '../../widgets/spinner';
import { WindowedList } from '../../widgets/windowed_list';
import { failureText } from '../api';
import { fetchFilters, fetchNotified, fetchSummaries, insertNotice } from '../summary/api';
import { summaryOf, summaryRowKey, type QuizSummary, type SummaryRow } from '../summary/models';
import { QuizCard, quizKey, type Notified, type RemarkTarget } from './summary_card';
import './summary_filters.css';

/**
 * The preview's code is fetched when it is first drawn, not with this page.
 */
const PrintPreview = lazy(() => import('../../widgets/pdf/print_preview'));
const PREVIEW: PreviewVariant = { title: 'Print Preview', centredTitle: false, darkBar: true, print: true, orientation: true };

const SHEET = { background: grey[100], borderRadius: '24px 24px 0 0' };
const HIDDEN = { display: 'none' } as const;
/** Lays the filter card out as if it had no wrapper. */
const CONTENTS = { display: 'contents' } as const;
const FILTER_FIELDS = { display: 'flex', flexDirection: 'column', gap: 12 } as const;
const FILTER_CHOICE = { flex: 1 } as const;
/** Names and grades read in their own direction inside the field and the list. */
const isolated = (text: string) => <bdi>{text}</bdi>;

/** About a closed card's height: its padding and title, and its three lines, which scale with the font. */
const closedHeight = () => Math.round(60 + 58.75 * sp(1));
/** At most the cards of the list's first view. */
const firstViewRows = () => Math.ceil(window.innerHeight / closedHeight());

/** The row's summary, or null when it does not decode (the check of the whole reply shows why). */
function drawableSummary(row: SummaryRow): QuizSummary | null {
  // A throw here would take down the drawing of the whole list. With null the row draws nothing
  // until the check of the reply puts up the error.
  try {
    return summaryOf(row);
  } catch {
    return null;
  }
}

const ALL_TEACHERS = 'All Teachers';
const ALL_GRADES = 'All Grades';

/**
 * The local day as text, used for the server's parameters, the latest day of the date field and
 * the comparison of two picked days.
 */
const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

/** The notice status of the cards in view; a reply replaces what the summary sent. */
function noticeRequests(): RowRequests<Notified> {
  // Requests are keyed by the quiz's key as text, which is turned back into a number here. A key
  // of zero or less answers null without asking the server.
  return new RowRequests<Notified>({
    fetch: async (key, signal) => {
      const quizId = Number(key);
      if (quizId <= 0) return null;
      log.debug('Fetching notification status for quiz ', quizId);
      const ids = await fetchNotified(quizId, signal);
      // Turns the list of ids into a lookup: ["12", "15"] becomes { 12: true, 15: true }. An empty
      // list gives an empty lookup, meaning nobody was notified, while a missing reply is passed
      // on as it is.
      return ids && Object.fromEntries(ids.map((id) => [id, true]));
    },
    // A failed status is only logged, so the quiz list stays on screen without it.
    onError: (error) => log.debug('Error fetching notification status: ', error),
  });
}

/**
 * An undefined field means that no filter is set. The tests for a blank filter compare with
 * undefined, so an empty string must not be stored here.
 */
interface Filters {
  teacher?: string;
  grade?: string;
  search?: string;
  date?: Date;
}

/**
 * The dialog is open while target is not null, and the page closes it by setting target back to
 * null. It keeps the typed text and the sending flag itself, so typing redraws the dialog and not
 * the page. The page hands it stable callbacks, without which memo would have no effect.
 */
const RemarkDialog = memo(function RemarkDialog({ target, onClose, onSent }: { target: RemarkTarget | null; onClose: () => void; onSent: (target: RemarkTarget) => void }) {
  const [solution, setSolution] = useState('');
  const [sending, setSending] = useState(false);
  useEffect(() => {
    // Runs at each change of target, closing included, so the text written for one student does
    // not show up for the next.
    setSolution('');
  }, [target]);

  const submit = async () => {
    if (!target) return;
    // Submit is disabled while sending, so a second click does not store the same remark twice.
    setSending(true);
    try {
      await insertNotice({
        stid: target.stid,
        note: target.note,
        teacher: target.quiz.teacherName,
        subject: target.quiz.subject,
        period: target.kind,
        date: dayText(new Date()),
        solution,
        name: target.name,
        quizId: target.quiz.quizId,
      });
      // Reports the target taken when Submit was clicked. After a failure neither call runs, so
      // the dialog stays open with its text and the user can submit again.
      onSent(target);
      onClose();
    } catch (error) {
      log.debug('Error submitting remark: ', error);
      showSnackBar(`Error: ${failureText(error)}`, { color: red[700] });
    } finally {
      setSending(false);
    }
  };

  return (
    <Dialog open={target !== null} onClose={onClose} fullWidth>
      <DialogTitle>
        Add Remark for <bdi>{target?.name}</bdi>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DialogContentText dir="auto">{target?.note}</DialogContentText>
        <TextField label="Solution/Action Plan" value={solution} onChange={(e) => setSolution(e.target.value)} multiline rows={3} fullWidth />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={() => void submit()} disabled={sending}>
          Submit
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/**
 * Two requests drive the page: fetchFiltersData fills the choices and fetchSummaryData fills the
 * list. A picked grade or teacher starts both, a date or Enter in the search field only the
 * second. body then shows one of spinner, error, hint, empty notice or list, chosen from the
 * loading, error and initial flags.
 */
export function AcademicSummaryPage() {
  const navigator = useNavigator();
  const [isLoading, setIsLoading] = useState(false);
  // True until a summary is asked for, and again after the filters are cleared. While it is true,
  // the hint takes the list's place and a blank filter sends no request.
  const [isInitialState, setIsInitialState] = useState(true);
  const [isLoadingFilters, setIsLoadingFilters] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [filters, setFilters] = useState<Filters>({});
  const [searchText, setSearchText] = useState('');
  // The rows are kept as they came and decoded by summaryOf where needed: in the check of a reply,
  // in a card and in the report.
  const [summaries, setSummaries] = useState<SummaryRow[]>([]);
  const [teachers, setTeachers] = useState<string[]>([ALL_TEACHERS]);
  const [grades, setGrades] = useState<string[]>([ALL_GRADES]);
  const [remarkTarget, setRemarkTarget] = useState<RemarkTarget | null>(null);
  const [printing, setPrinting] = useState(false);
  // The function itself is passed, not its result, so React calls it once and the same requests
  // object lasts as long as the page.
  const [notices] = useState(noticeRequests);
  const opened = useOpenRows();
  // Only the newest request of each kind may change the screen; everything stops on close.
  const filterRun = useRef(0);
  const summaryRun = useRef(0);
  const alive = useRef(new AbortController());
  // A ref is enough, as only retry reads it and nothing on screen depends on it.
  const filtersFailed = useRef(false);
  // Cancels the idle check of the last reply. It does nothing until a reply has set it.
  const cancelCheck = useRef(() => {});

  useEffect(() => {
    // An aborted controller cannot be used again, so each mount makes its own. This effect has to
    // stand before the one that loads the filters, because effects run in order and that request
    // takes its signal from here.
    const controller = new AbortController();
    alive.current = controller;
    return () => {
      controller.abort();
      cancelCheck.current();
      notices.reset();
    };
  }, [notices]);

  const fetchFiltersData = useCallback(async (current: Filters) => {
    // Each call takes the next number and compares it after the wait. If run 1 answers after run 2
    // has started, 1 is no longer the current number and its reply is dropped.
    const run = ++filterRun.current;
    setIsLoadingFilters(true);
    setErrorMessage(null);
    try {
      const lists = await fetchFilters(current.grade, current.teacher, alive.current.signal);
      if (run !== filterRun.current) return;
      filtersFailed.current = false;
      setTeachers([ALL_TEACHERS, ...lists.teachers]);
      setGrades([ALL_GRADES, ...lists.grades]);
      // Starts from the filters as they are now, so a search or date changed during the wait is
      // kept. A teacher or grade that the new lists no longer hold is unset, as the field would
      // have no option to show for it.
      setFilters((f) => ({
        ...f,
        teacher: f.teacher !== undefined && lists.teachers.includes(f.teacher) ? f.teacher : undefined,
        grade: f.grade !== undefined && lists.grades.includes(f.grade) ? f.grade : undefined,
      }));
    } catch (error) {
      // A stopped or overtaken request leaves the screen alone: either the page is closed or a
      // newer run will set the state.
      if (isAbort(error) || run !== filterRun.current) return;
      filtersFailed.current = true;
      setErrorMessage(failureText(error));
    }
    // An older run must not take the spinner away while the newest is still waiting.
    if (run === filterRun.current) setIsLoadingFilters(false);
  }, []);

  // Loads the list for the filters it is given, not those in state, since a caller may have set
  // the state a moment ago. Its steps are to number the run, fetch, check the first view, plan the
  // check of the rest, and show the rows.
  const fetchSummaryData = useCallback(
    async (current: Filters, initial: boolean) => {
      // Before the first search a blank filter would ask for every quiz, so nothing is sent and
      // the hint stays. Once a search has been made, a blank filter does send the request.
      if (initial && current.teacher === undefined && current.grade === undefined && current.date === undefined && current.search === undefined) return;
      const run = ++summaryRun.current;
      // The previous reply's check may still be waiting, and its rows are about to be replaced.
      cancelCheck.current();
      setIsLoading(true);
      setErrorMessage(null);
      setIsInitialState(false);
      // The rows are emptied along with setting the error, so a list that failed its check is not
      // kept for printing or shown again.
      const fail = (error: unknown) => {
        setErrorMessage(failureText(error));
        setSummaries([]);
        setIsLoading(false);
      };
      try {
        const rows = await fetchSummaries(
          { grade: current.grade, teacher: current.teacher, search: current.search, day: current.date && dayText(current.date) },
          alive.current.signal,
        );
        if (run !== summaryRun.current) return;
        // The rows of the first view are decoded now, so a bad one among them shows its error
        // instead of the list; the others, once the list is drawn, when the thread is idle.
        rows.slice(0, firstViewRows()).forEach(summaryOf);
        cancelCheck.current = whenIdle(() => {
          // Clearing the filters raises the run number without cancelling this check, so it has to
          // see for itself whether its rows still count.
          if (run !== summaryRun.current) return;
          try {
            rows.forEach(summaryOf);
          } catch (error) {
            fail(error);
          }
        });
        // The cards ask their notice status as they come into view.
        notices.reset();
        // The notice status was reset just before, so the cards of the new list do not start from
        // answers kept for the old one.
        setSummaries(rows);
        setIsLoading(false);
      } catch (error) {
        if (isAbort(error) || run !== summaryRun.current) return;
        fail(error);
      }
    },
    [notices],
  );

  useEffect(() => {
    void fetchFiltersData({});
  }, [fetchFiltersData]);

  // Used by the grade and teacher choices. The new filters go to both requests as an argument,
  // because the state set here is only readable at the next draw. The two requests run side by
  // side and each keeps its own run number.
  const change = useCallback(
    (next: Filters) => {
      setFilters(next);
      void fetchFiltersData(next);
      void fetchSummaryData(next, isInitialState);
    },
    [fetchFiltersData, fetchSummaryData, isInitialState],
  );

  const retry = () => {
    // After the filter lists failed at opening, the summary would send nothing: ask for the lists.
    const blank = filters.teacher === undefined && filters.grade === undefined && filters.date === undefined && filters.search === undefined;
    // The lists are asked for alone in this case. In any other the summary is repeated, together
    // with the lists if they had failed too.
    if (filtersFailed.current && isInitialState && blank) void fetchFiltersData(filters);
    else {
      if (filtersFailed.current) void fetchFiltersData(filters);
      void fetchSummaryData(filters, isInitialState);
    }
  };

  const clearFilters = useCallback(() => {
    // Raising the number makes a reply still on its way, or an idle check still waiting, count as
    // old, so it cannot fill the list again after the clearing.
    summaryRun.current++;
    setFilters({});
    setSearchText('');
    setIsInitialState(true);
    setSummaries([]);
  }, []);

  // Loads the report builder and the PDF reader only now, builds the bytes from the rows in state
  // and opens them in the preview. A failure at any step, such as a row that does not decode, ends
  // in the snack bar. The print button stays disabled until the preview is closed.
  const printResults = async () => {
    setPrinting(true);
    try {
      const [{ buildReport }, { openPdfBytes }] = await Promise.all([import('../summary/report'), import('../../widgets/pdf/pdfjs')]);
      const bytes = await buildReport(summaries.map(summaryOf), { teacher: filters.teacher, grade: filters.grade, search: filters.search });
      const doc = await openPdfBytes(bytes);
      await navigator.push(<PrintPreview doc={doc} bytes={bytes} variant={PREVIEW} />);
      // The wait for push ends when the preview is left, so the document is released only after
      // its last use there.
      void doc.destroy();
    } catch (error) {
      showSnackBar(`Error printing results: ${describeFailure(error)}`);
    } finally {
      setPrinting(false);
    }
  };

  // The print button reads the summaries through this, so a new list does not draw the filters again.
  const print = useRef(printResults);
  // Set again at each draw, so a click prints the rows and filters of the latest one.
  print.current = printResults;

  // Marks the student at once and then asks the server again. The mark is added to the known
  // status, or to what the summary sent when none has been fetched, so the other students keep
  // theirs: { 12: true } with student 15 becomes { 12: true, 15: true }. The key must equal the
  // one summaryRowKey gives for the same quiz, since the list asks under that one.
  const onSent = useCallback(
    (target: RemarkTarget) => {
      const key = quizKey(target.quiz);
      notices.put(key, { ...(notices.get(key) ?? target.quiz.notifiedStudents), [target.stid]: true });
      notices.refresh(key);
      showSnackBar('Remark added successfully', { color: green[700], durationMs: 4000 });
    },
    [notices],
  );
  // Kept the same between draws, so the memoised dialog is not drawn again with the page.
  const closeRemark = useCallback(() => setRemarkTarget(null), []);

  // The filter fields in parts, each drawn again only when what it shows changes: a pick redraws
  // the two choices, not the search and date fields or the buttons. The handlers read the latest
  // filters through this.
  const latest = useRef({ filters, isInitialState, fetchSummaryData });
  // Renewed at each draw. A handler inside a memoised field would otherwise go on using the
  // filters of the draw that built it.
  latest.current = { filters, isInitialState, fetchSummaryData };
  // The span around the print button carries the tooltip, since a disabled button sends no mouse
  // events.
  const fieldsHead = useMemo(() => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <FilterList />
      <Typography sx={{ fontWeight: 700, flex: 1 }}>Filters</Typography>
      <Tooltip title="Clear Filters">
        <IconButton aria-label="Clear Filters" onClick={clearFilters}>
          <ClearAll />
        </IconButton>
      </Tooltip>
      <Tooltip title="Print Results">
        <span>
          <IconButton aria-label="Print Results" disabled={printing} onClick={() => void print.current()}>
            <Print />
          </IconButton>
        </span>
      </Tooltip>
    </div>
  ), [printing, clearFilters]);
  // Typing changes the text and the filter but sends nothing. The request goes out on Enter.
  const searchField = useMemo(() => (
    <TextField
      size="small"
      placeholder="Search by quiz title..."
      value={searchText}
      onChange={(e) => {
        setSearchText(e.target.value);
        // An emptied field becomes undefined, so it counts as no search in the tests for a blank
        // filter.
        setFilters((f) => ({ ...f, search: e.target.value === '' ? undefined : e.target.value }));
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void latest.current.fetchSummaryData(latest.current.filters, latest.current.isInitialState);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search by quiz title', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  ), [searchText]);
  const choices = useMemo(() => (
    <div style={{ display: 'flex', gap: 8 }}>
      <PlainSelect
        label="Grade"
        value={filters.grade ?? ALL_GRADES}
        options={grades}
        renderOption={isolated}
        onChange={(value) => {
          const grade = value === ALL_GRADES ? undefined : value;
          // Going back to all grades also drops the teacher. From Grade 4B with a teacher set,
          // picking "All Grades" leaves both unset, so the lists are then asked for without
          // either.
          change({ ...filters, grade, teacher: grade === undefined ? undefined : filters.teacher });
        }}
        style={FILTER_CHOICE}
      />
      <PlainSelect
        label="Teacher"
        value={filters.teacher ?? ALL_TEACHERS}
        options={teachers}
        renderOption={isolated}
        onChange={(value) => {
          const teacher = value === ALL_TEACHERS ? undefined : value;
          // The same the other way round: "All Teachers" also drops the grade.
          change({ ...filters, teacher, grade: teacher === undefined ? undefined : filters.grade });
        }}
        style={FILTER_CHOICE}
      />
    </div>
  ), [filters, grades, teachers, change]);
  const dateField = useMemo(() => (
    <DateField
      label="Date"
      placeholder="Select Date"
      value={filters.date ? format(filters.date, 'MMM dd, yyyy') : ''}
      day={filters.date}
      min="2020-01-01"
      max={dayText(new Date())}
      onPick={(date) => {
        // These names hide the outer ones on purpose: the field is rebuilt only when the date
        // changes, so the outer filters could be out of date here.
        const { filters, fetchSummaryData, isInitialState } = latest.current;
        // Two Date objects for one day are never equal by ===, so their texts are compared.
        // Picking the same day again sends no request.
        if (filters.date && dayText(filters.date) === dayText(date)) return;
        const next = { ...filters, date };
        setFilters(next);
        // Only the summary is asked for, since the lists of choices depend on grade and teacher
        // alone.
        void fetchSummaryData(next, isInitialState);
      }}
    />
  ), [filters.date]);
  const fields = useMemo(() => (
    <>
      {fieldsHead}
      {searchField}
      {choices}
      {dateField}
    </>
  ), [fieldsHead, searchField, choices, dateField]);
  // While the choices load, the fields wait hidden behind the spinner as they were drawn: a pick
  // builds no field again, and they draw once, when the choices are in.
  const heldFields = useRef(fields);
  // During loading the ref keeps the former element. React skips an element that is the very same
  // object, so the hidden fields are not drawn again.
  if (!isLoadingFilters) heldFields.current = fields;
  const shownFields = heldFields.current;
  const filterCard = useMemo(() => (
    <div className="summary-filters">
      {isLoadingFilters && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner label="Loading filters" />
        </div>
      )}
      <div style={isLoadingFilters ? HIDDEN : FILTER_FIELDS}>{shownFields}</div>
    </div>
  ), [isLoadingFilters, shownFields]);

  // Its identity changes only with opened or notices, so state such as the search text does not
  // hand the list a new render function. A row that does not decode gives null and draws no card.
  const renderCard = useCallback((row: SummaryRow) => {
    const quiz = drawableSummary(row);
    return quiz && <QuizCard quiz={quiz} opened={opened} notices={notices} onRemark={setRemarkTarget} />;
  }, [opened, notices]);

  const quizArea = () => {
    // This test must come before the one for an empty list, because the list is empty before the
    // first search as well.
    if (isInitialState) {
      return (
        <div style={{ textAlign: 'center', padding: 32, color: grey[700] }}>
          <FilterList sx={{ fontSize: 64 }} />
          <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Apply filters to view quiz results</Typography>
          <Typography>Use the filters above to search for specific quizzes</Typography>
        </div>
      );
    }
    if (summaries.length === 0) {
      return (
        <div style={{ textAlign: 'center', padding: 32, color: grey[600] }}>
          <SearchOff sx={{ fontSize: 64 }} />
          <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>
            {filters.search !== undefined ? `No quizzes found matching "${filters.search}"` : 'No quizzes found with selected filters'}
          </Typography>
        </div>
      );
    }
    // Only the cards near the view are drawn, and the estimated height stands in for those not yet
    // measured. Each change of the shown rows passes their keys to notices, so the status is asked
    // for just the cards that come into view.
    return (
      <WindowedList
        items={summaries}
        itemKey={summaryRowKey}
        renderItem={renderCard}
        label="Quiz summaries"
        estimatedHeight={closedHeight()}
        gap={12}
        padding={{ top: 16, bottom: 16, inline: 16 }}
        onShown={(shown) => notices.want(shown.map(summaryRowKey))}
        style={SHEET}
      />
    );
  };

  // While loading or failed the filter card is hidden, not dropped, so it shows again as it was.
  const body = () => {
    let shown: ReactNode;
    // Loading goes before the error and the error before the list. A failure of the filter lists
    // also lands in the error branch, and hides the list until a retry.
    if (isLoading) {
      shown = (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner label="Loading" color="#FFFFFF" />
        </div>
      );
    } else if (errorMessage !== null) {
      shown = (
        <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
          <ErrorOutlined sx={{ color: red[400], fontSize: 48 }} />
          <Typography sx={{ color: red[700], textAlign: 'center', background: '#FFFFFF', borderRadius: 1, px: 1 }}>{`Error: ${errorMessage}`}</Typography>
          <Button variant="contained" startIcon={<Refresh />} onClick={retry}>
            Retry
          </Button>
        </div>
      );
    } else {
      // The hint and the empty notice need a sheet that fills the page and scrolls. The list takes
      // the sheet's style itself and is not wrapped.
      shown = isInitialState || summaries.length === 0 ? <div style={{ ...SHEET, flex: 1, minHeight: 0, overflow: 'auto' }}>{quizArea()}</div> : quizArea();
    }
    return (
      <>
        <div style={isLoading || errorMessage !== null ? HIDDEN : CONTENTS}>{filterCard}</div>
        {shown}
      </>
    );
  };

  return (
    <SchoolPage title="Quiz Results Summary">
      {body()}
      <RemarkDialog target={remarkTarget} onClose={closeRemark} onSent={onSent} />
    </SchoolPage>
  );
}
