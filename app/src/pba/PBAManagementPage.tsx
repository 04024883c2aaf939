// The PBA records: every record of the school for a supervisor, a staff member's own otherwise.
// The list shows once a filter is chosen or a search submitted; each record opens on its figures
// and its students by band, whose chips send their parents a notice.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button, Fab, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ErrorIcon from '@mui/icons-material/Error';
import FilterList from '@mui/icons-material/FilterList';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import Refresh from '@mui/icons-material/Refresh';
import SearchOff from '@mui/icons-material/SearchOff';
import { format } from 'date-fns';
import { describeFailure, isAbort } from '../platform/http';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { useNavigator } from '../widgets/navigator';
import { PlainSelect } from '../widgets/plain_select';
import { RowRequests } from '../widgets/row_requests';
import { Spinner } from '../widgets/spinner';
import { showSnackBar } from '../widgets/snackbar';
import {
  _addNotification, _getStudentNote, ALL, ALL_GRADES, ALL_TEACHERS, applyFilters, CATEGORY_OF, fetchNotificationStatus, filterOptions,
  getPbaRecords, pbaIdOf, textOfRecord, type Band, type BandEntry, type Category, type Filters, type PbaRecord,
} from './api';
import { GradeInputPage } from './GradeInputPage';
import { NoticeDialog } from './notice_dialog';
import { RecordList, recordKey } from './record_list';
import { pbaSaves } from './saves';

const GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)`;
/**
 * The local calendar day, used as the date of a notice and as the latest day the date filter
 * offers.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');
const FILTER_CHOICE = { flex: 1 } as const;

/** The notice status of the records in view. A reply adds to what was sent meanwhile and never
 * takes a student away, so a late reply cannot undo a notice just sent. */
function noticeRequests(): RowRequests<ReadonlySet<string>> {
  return new RowRequests<ReadonlySet<string>>({
    // A set, because the reply may repeat a student and the chips only ask whether one is in it.
    fetch: async (key, signal) => new Set(await fetchNotificationStatus(key, signal)),
    // With {1001} held after a send and an empty late reply, the union is still {1001}. With
    // nothing held, the reply is taken as it is.
    merge: (held, reply) => (held ? new Set([...held, ...reply]) : reply),
    onError: (error) => log.debug('Error fetching notification status: ', error),
  });
}

interface Props {
  id: string;
  showAll: boolean;
}

/**
 * What the open dialog shows and what is sent. The category and note are fixed when the chip is
 * pressed, so the parents get the same text that was on screen.
 */
interface OpenNotice {
  record: PbaRecord;
  entry: BandEntry;
  category: Category;
  note: string;
}

function centred(children: ReactNode) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32, textAlign: 'center', color: grey[700], overflowY: 'auto' }}>{children}</div>;
}

/**
 * Two separate loads feed the page. The first runs on mount and only supplies the names for the
 * Grade and Teacher selects; its records are not kept. The second runs in fetchPDLs for a pick, a
 * submitted search, a retry or a new save, requests the full list again and filters it here in the
 * browser. The records it keeps go to RecordList, whose chips lead through onChip to the dialog
 * and from there to send.
 */
export function PBAManagementPage({ id, showAll }: Props) {
  const navigator = useNavigator();
  const [records, setRecords] = useState<PbaRecord[]>([]);
  // Passing the function itself makes React call it once, at mount. The one instance then stays
  // for the life of the page, so the callbacks that depend on it keep their identity.
  const [notices] = useState(noticeRequests);
  const [isLoading, setIsLoading] = useState(true);
  const [isInitialState, setIsInitialState] = useState(true);
  const [isLoadingFilters, setIsLoadingFilters] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string>();
  const [filters, setFilters] = useState<Filters>({});
  const [searchText, setSearchText] = useState('');
  // Until the choices load, and also if that load fails, each select offers just its "All" entry.
  const [teacherOptions, setTeacherOptions] = useState<string[]>([showAll ? ALL_TEACHERS : ALL]);
  const [gradeOptions, setGradeOptions] = useState<string[]>([ALL_GRADES]);
  const [notice, setNotice] = useState<OpenNotice>();
  // The controller of the latest record fetch, or null before the first one and after a clear. It
  // is a ref because changing it must not draw the page again.
  const fetchRun = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    getPbaRecords({ id, showAll }, controller.signal).then(
      (loaded) => {
        const options = filterOptions(loaded);
        setTeacherOptions(options.teachers);
        setGradeOptions(options.grades);
        setIsLoadingFilters(false);
      },
      (error: unknown) => {
        // An abort comes from the cleanup below, so there is no failure to log and no state to
        // set.
        if (controller.signal.aborted) return;
        log.debug('Error loading the PBA filters: ', error);
        // A failed choice load still ends the spinner. The bar then works with its "All" entries,
        // the search and the date.
        setIsLoadingFilters(false);
      },
    );
    return () => {
      controller.abort();
      // The ref is read at cleanup time on purpose: the fetch to stop is the latest one, not the
      // one that was running when the effect started.
      fetchRun.current?.abort();
    };
  }, [id, showAll]);

  // Drops the status requests when the page goes away.
  useEffect(() => () => notices.reset(), [notices]);

  /** Fetches with the given filters; a newer fetch drops this one's reply and its status fetches. */
  const fetchPDLs = useCallback(
    async (current: Filters) => {
      // Aborting first means that at most one record fetch can still write to the state. Picking
      // 7A and then 4B leaves only the 4B run alive.
      fetchRun.current?.abort();
      const controller = new AbortController();
      fetchRun.current = controller;
      const { signal } = controller;
      setIsLoading(true);
      setErrorMessage(undefined);
      setIsInitialState(false);
      let kept: PbaRecord[];
      try {
        // The server knows nothing of the filters; the whole list is fetched and narrowed here.
        kept = applyFilters(await getPbaRecords({ id, showAll }, signal), current);
      } catch (error) {
        // A replaced run leaves isLoading alone, because the newer run or the clear that aborted
        // it now owns that flag.
        if (signal.aborted || isAbort(error)) return;
        setErrorMessage(describeFailure(error));
        setIsLoading(false);
        return;
      }
      // The abort can also fall after the reply has arrived, when nothing is thrown any more, so
      // the signal is checked again before any state is written.
      if (signal.aborted) return;
      // Each list asks the status of its records afresh, as their cards come into view.
      notices.reset();
      setRecords(kept);
      setIsLoading(false);
    },
    [id, showAll, notices],
  );

  // The handlers read the latest filters through this, so a pick draws neither the add button
  // nor the date filter again.
  const latest = useRef({ filters, isInitialState, fetchPDLs });
  // Assigned on each render, so a handler with a fixed identity still sees the values of the
  // latest one.
  latest.current = { filters, isInitialState, fetchPDLs };

  const choose = useCallback((change: Filters) => {
    // The change is spread last, so picking an "All" entry, which arrives as undefined, overwrites
    // the earlier choice. The fetch gets this object directly because the state is not updated
    // until the next render.
    const next = { ...latest.current.filters, ...change };
    setFilters(next);
    void latest.current.fetchPDLs(next);
  }, []);

  const _clearFilters = useCallback(() => {
    // The aborted run returns without touching isLoading, so the flag is lowered here. Without the
    // abort, a late reply could fill the list again after the clear.
    if (fetchRun.current) {
      fetchRun.current.abort();
      fetchRun.current = null;
      setIsLoading(false);
    }
    setFilters({});
    setSearchText('');
    setRecords([]);
    setIsInitialState(true);
  }, []);

  const addPba = useCallback(async () => {
    // Set by the event while the pushed page is open. However many saves happen there, one fetch
    // follows.
    let saved = false;
    const onSaved = () => {
      saved = true;
    };
    pbaSaves.addEventListener('saved', onSaved);
    await navigator.push(<GradeInputPage tid={id} />);
    pbaSaves.removeEventListener('saved', onSaved);
    // Read after the wait, so the fetch uses the filters as they are on return and not those from
    // the time of the press.
    const { filters, isInitialState, fetchPDLs } = latest.current;
    // In the initial state no list is shown, so there is nothing to bring up to date.
    if (saved && !isInitialState) void fetchPDLs(filters);
  }, [navigator, id]);

  const onChip = useCallback(
    (record: PbaRecord, band: Band, entry: BandEntry) => {
      // A student already notified for this record gets a message and no dialog, which prevents a
      // second notice. While the status is still unknown, the dialog opens.
      if (notices.get(recordKey(record))?.has(entry.stid)) {
        showSnackBar('Notification has already been sent', { color: orange[700], durationMs: 2000 });
        return;
      }
      const category = CATEGORY_OF[band];
      setNotice({ record, entry, category, note: _getStudentNote(category, entry, record) });
    },
    [notices],
  );

  // Sends the notice with the plan text from the dialog. Each outcome ends in a snack bar, so
  // callers need not handle a rejection.
  const send = async (open: OpenNotice, plan: string) => {
    const { record, entry } = open;
    try {
      // The body is built inside the try because pbaIdOf throws on an unreadable id; that too is
      // then reported as a failed send.
      await _addNotification({
        stid: entry.stid,
        note: open.note,
        teacher: textOfRecord(record, 'teacher_name'),
        subject: textOfRecord(record, 'subject'),
        period: open.category,
        date: today(),
        solution: plan,
        name: entry.name,
        pba_id: pbaIdOf(record),
      });
      // Marked only after the server has accepted the notice, so a failed send can be tried again
      // from the same chip.
      notices.put(recordKey(record), new Set([entry.stid]));
      showSnackBar('Notification sent successfully', { color: green[600] });
    } catch (error) {
      log.debug('Error sending notification: ', error);
      showSnackBar(`Failed to send notification: ${describeFailure(error)}`, { color: red[600] });
    }
  };

  // The search row draws again only as its text changes, not with each pick.
  const searchRow = useMemo(() => (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <TextField
        size="small"
        fullWidth
        placeholder="Search by PBA title..."
        value={searchText}
        slotProps={{ htmlInput: { 'aria-label': 'Search by PBA title...', enterKeyHint: 'done', dir: 'auto' } }}
        onChange={(event) => {
          const text = event.target.value;
          setSearchText(text);
          // Typing stores the text without fetching. Enter submits it, and a pick made meanwhile
          // applies it as well, since choose starts from these filters.
          setFilters((current) => ({ ...current, search: text === '' ? undefined : text }));
          setIsInitialState(false);
        }}
        onKeyDown={(event) => {
          // The text is taken from the field's own state, so the fetch matches what is on screen.
          // An empty field removes the search filter.
          if (event.key === 'Enter') void latest.current.fetchPDLs({ ...latest.current.filters, search: searchText === '' ? undefined : searchText });
        }}
      />
      <Tooltip title="Clear Filters">
        <IconButton aria-label="Clear Filters" onClick={_clearFilters}>
          <FilterAltOff />
        </IconButton>
      </Tooltip>
    </div>
  ), [searchText, _clearFilters]);

  const pickDate = useCallback((date: string) => {
    // Picking the day already set would only repeat the same fetch.
    if (date !== latest.current.filters.date) choose({ date });
  }, [choose]);

  // The filters and the page's own parts draw again only when they change, not for the records'
  // loading and reply.
  const filterBar = useMemo(() => (
    <section aria-label="Filters" style={{ background: '#FFFFFF', borderRadius: 16, margin: '0 12px 12px', padding: 12 }}>
      {isLoadingFilters ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner label="Loading filters" size={28} />
        </div>
      ) : (
        <>
          {searchRow}
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 10 }}>
            <PlainSelect label="Grade" value={filters.grade ?? ALL_GRADES} options={gradeOptions} onChange={(value) => choose({ grade: value === ALL_GRADES ? undefined : value })} style={FILTER_CHOICE} />
            <PlainSelect
              label="Teacher"
              value={filters.teacher ?? (teacherOptions.includes(ALL_TEACHERS) ? ALL_TEACHERS : (teacherOptions[0] ?? ''))}
              options={teacherOptions}
              onChange={(value) => choose({ teacher: value === ALL_TEACHERS || value === ALL ? undefined : value })}
              style={FILTER_CHOICE}
            />
            <DateFilter value={filters.date} onPick={pickDate} />
          </div>
        </>
      )}
    </section>
  ), [isLoadingFilters, searchRow, filters, gradeOptions, teacherOptions, choose, pickDate]);

  const head = useMemo(() => (
    <header style={{ textAlign: 'center', color: '#FFFFFF', padding: '4px 16px 12px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(22) }}>
        {showAll ? 'All PBA Records' : 'My PBA Records'}
      </Typography>
      <Typography sx={{ fontSize: sp(13) }}>Performance Based Assessment</Typography>
    </header>
  ), [showAll]);

  const addButton = useMemo(() => (
    <Fab variant="extended" color="primary" onClick={() => void addPba()} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, textTransform: 'none' }}>
      <Add sx={{ mr: 1 }} />
      Add PBA
    </Fab>
  ), [addPba]);

  let body: ReactNode;
  // The order of the branches matters. The opening hint comes first, and an error hides the
  // records, because a failed fetch leaves those of the earlier filter in the state.
  if (isInitialState) {
    body = centred(
      <>
        <FilterList sx={{ fontSize: 56, color: blue[300] }} />
        <Typography sx={{ fontWeight: 700, fontSize: sp(18), color: grey[800] }}>Welcome to PBA Records</Typography>
        <Typography sx={{ fontSize: sp(14) }}>Use the filters above to view assessments</Typography>
      </>,
    );
  } else if (isLoading) {
    body = centred(<Spinner label="Loading records" />);
  } else if (errorMessage !== undefined) {
    body = (
      <div role="alert">
        {centred(
          <>
            <ErrorIcon sx={{ fontSize: 48, color: red[500] }} />
            <Typography sx={{ color: red[600] }}>{`Error: ${errorMessage}`}</Typography>
            <Button variant="contained" startIcon={<Refresh />} onClick={() => void fetchPDLs(filters)}>
              Retry
            </Button>
          </>,
        )}
      </div>
    );
  } else if (records.length === 0) {
    body = centred(
      <>
        <SearchOff sx={{ fontSize: 48, color: grey[400] }} />
        <Typography>{filters.search ? `No PBA records found matching "${filters.search}"` : 'No PBA records found with selected filters'}</Typography>
      </>,
    );
  } else {
    body = <RecordList records={records} notices={notices} onChip={onChip} />;
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: GRADIENT, position: 'relative' }}>
      {head}
      {filterBar}
      <section style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#FFFFFF', borderRadius: '30px 30px 0 0' }}>
        {body}
      </section>
      {addButton}
      {notice && <NoticeDialog category={notice.category} name={notice.entry.name} note={notice.note} onClose={() => setNotice(undefined)} onSend={(plan) => void send(notice, plan)} />}
    </div>
  );
}

/** The marks-day filter: a calendar button, with the day once one is chosen. */
const DateFilter = memo(function DateFilter({ value, onPick }: { value: string | undefined; onPick: (date: string) => void }) {
  // The added noon time makes the text parse as local time. A bare "2025-03-05" would be read as
  // midnight UTC and show as 04-03-2025 west of Greenwich.
  const label = value ? format(new Date(`${value}T12:00:00`), 'dd-MM-y') : '';
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 4, color: value ? blue[600] : grey[500] }}>
      <CalendarMonth />
      {label && <Typography sx={{ fontSize: sp(13), color: blue[600] }}>{label}</Typography>}
      <input
        type="date"
        aria-label="Filter by marks date"
        min="2020-01-01"
        max={today()}
        value={value ?? ''}
        onClick={(event) => {
          // The input is invisible and lies over the icon and label, so a click anywhere on them
          // lands here and should open the picker. showPicker is missing in some browsers and can
          // refuse, hence the try.
          try {
            event.currentTarget.showPicker();
          } catch {
            // the platform opens its picker by itself
          }
        }}
        onChange={(event) => {
          // An emptied field is ignored, so a chosen day is removed through Clear Filters.
          if (event.target.value) onPick(event.target.value);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer' }}
      />
    </div>
  );
});
