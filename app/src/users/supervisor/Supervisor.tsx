// The supervisor home: tabs of the supervisor's screens, and the home view with the alerts, the
// day's figures, today's homework and the latest news. Alerts and figures refresh every five
// minutes; a refresh within 30 seconds of the last one is refused.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { askEarly } from '../../platform/early';
import { isAbort } from '../../platform/http';
import { log } from '../../platform/log';
import { fontScale, h, w } from '../../platform/scale';
import { CenteredLoader } from '../../widgets/loader';
import { IdlePreload, preloadable, type CodeLoad } from '../../widgets/preloadable';
import { MaterialAnimatedNavBar } from '../../widgets/navigation_new';
import { showSnackBar } from '../../widgets/snackbar';
import { ErrorRetry } from '../../widgets/error_view';
import { getNews, getStaffHomework, getTeacher, type NewsRow, type StaffHomeworkRow, type TeacherRow } from '../blocks/api';
import { BAR_PAGES, StaffBarActions, useStaffUnreadAnnouncements } from '../blocks/bell';
import { HomeLowerPanel } from '../blocks/home_blocks';
import { HOME_LOGO } from '../blocks/school_logo';
import { NewsCard } from '../blocks/news';
import { StaffHomeworkCard } from '../blocks/staff_homework';
import { setUserData } from '../blocks/user_record';
import { useHomeTabs } from '../blocks/home_tabs';
import { HomeFrame } from '../home_frame';
import { LogoutButton } from '../logout';
import { AlertsSection, preloadAlertDialog } from './alerts';
import { EMPTY_ATTENDANCE, _fetchStudentDetails, fetchSupervisor, readFigures, type Figures, type StudentRecord } from './api';
import { QuickStats } from './quick_stats';
import type { WristbandSender } from './student_sheet';
import './supervisor_home.css';

// The sheet of a figure's students loads when first opened, and each tab its screen (or ahead of it, once
// the home is idle: TAB_PAGES).
const StudentSheet = lazy(() => import('./student_sheet').then((m) => ({ default: m.StudentSheet })));
/**
 * Each of these wrappers is used in two ways below: its `.Component` is rendered by TABS within
 * the Suspense of body(), and its `.preload` is listed in TAB_PAGES. The `then` picks the named
 * export out of the loaded module.
 */
const AllMessagesListScreen = preloadable(() => import('../../chat/AllMessagesListScreen').then((m) => m.AllMessagesListScreen));
const MessageListScreen = preloadable(() => import('../../chat/MessageListScreen').then((m) => m.MessageListScreen));
const AttendanceSelect = preloadable(() => import('../../attendance/attendanceSelect').then((m) => m.attendanceSelect));
const DownloadcenterSelect = preloadable(() => import('../../download_center/downloadcenterSelect').then((m) => m.downloadcenterSelect));
const WordleRankingPage = preloadable(() => import('../../games/supervisor/WordleRankingPage').then((m) => m.WordleRankingPage));
const HomeworkSelect = preloadable(() => import('../../homework/users/supervisors/homeworkSelect').then((m) => m.homeworkSelect));
const AdministrationLessonManagementPage = preloadable(() => import('../../lesson/AdministrationLessonManagementPage').then((m) => m.AdministrationLessonManagementPage));
const LibDash = preloadable(() => import('../../library_v2/LibDash').then((m) => m.LibDash));
const MarksSelect = preloadable(() => import('../../marks/marksSelect').then((m) => m.marksSelect));
const PBAManagementPage = preloadable(() => import('../../pba/PBAManagementPage').then((m) => m.PBAManagementPage));
const QuizListScreenSelectSupervisor = preloadable(() => import('../../quiz/users/QuizListScreenSelectSupervisor').then((m) => m.QuizListScreenSelectSupervisor));
const RemarksSelect = preloadable(() => import('../../remarks/users/supervisor/remarksSelect').then((m) => m.remarksSelect));

/**
 * The code loaded once the home is idle: the alerts' dialog, its tabs' screens, the announcements,
 * the leaderboard's celebration and the taking of attendance.
 */
const TAB_PAGES: readonly CodeLoad[] = [
  preloadAlertDialog,
  AllMessagesListScreen.preload,
  MessageListScreen.preload,
  ...BAR_PAGES,
  WordleRankingPage.preload,
  () => import('canvas-confetti'),
  AttendanceSelect.preload,
  () => import('../../attendance/attendanceSelect').then((m) => m.preloadTakeAttendance()),
  QuizListScreenSelectSupervisor.preload,
  RemarksSelect.preload,
  HomeworkSelect.preload,
  DownloadcenterSelect.preload,
  LibDash.preload,
  MarksSelect.preload,
  AdministrationLessonManagementPage.preload,
  PBAManagementPage.preload,
];

/**
 * In milliseconds: 5 * 60 * 1000 = 300,000. It has to stay above minRefreshInterval, or timer
 * ticks would be refused by the same rule that holds back taps.
 */
export const refreshInterval = 5 * 60 * 1000;
/**
 * Counted from the start of the last refresh, not its end. The tests use a strict less-than, so a
 * refresh at exactly 30,000 ms goes through.
 */
export const minRefreshInterval = 30 * 1000;

/**
 * Shown until the first reply is applied, and also the previous figures that readFigures is given
 * with that first reply.
 */
const INITIAL_FIGURES: Figures = {
  attendanceStats: EMPTY_ATTENDANCE,
  totalStudentCount: 0,
  todayRemarkCount: 0,
  todayQuizCount: 0,
  alertList: [],
};

/**
 * TABS is built when the module loads, before a component can call useL10n, so a translated title
 * is kept as a function and resolved at render.
 */
type Title = string | ((l10n: AppLocalizations) => string);

/** Tab index to its screen and app-bar title, and the read its screen opens with, asked for by the
 * tap; any other index is the home view, untitled. */
const TABS: Record<number, { title: Title; screen: (tid: string) => ReactNode; early?: () => Promise<void> }> = {
  1: { title: 'Monitor Chat', screen: () => <AllMessagesListScreen.Component />, early: () => askEarly('monitoring') },
  2: { title: 'Chat', screen: () => <MessageListScreen.Component />, early: () => askEarly('inbox') },
  3: { title: 'VRX Wordle', screen: () => <WordleRankingPage.Component stid="" />, early: () => askEarly('rankings', '') },
  4: { title: 'CCQ', screen: (tid) => <QuizListScreenSelectSupervisor.Component tid={tid} /> },
  5: { title: (l) => l.remarks, screen: (tid) => <RemarksSelect.Component tid={tid} /> },
  6: { title: (l) => l.downloadCenter, screen: (tid) => <DownloadcenterSelect.Component tid={tid} /> },
  7: { title: (l) => l.library, screen: (tid) => <LibDash.Component readerId={`${tid}T`} /> },
  8: { title: (l) => l.homework, screen: (tid) => <HomeworkSelect.Component tid={tid} /> },
  9: { title: (l) => l.attendance, screen: (tid) => <AttendanceSelect.Component tid={tid} /> },
  10: { title: (l) => l.reportCard, screen: (tid) => <MarksSelect.Component tid={tid} /> },
  11: { title: 'Online Lessons', screen: (tid) => <AdministrationLessonManagementPage.Component tid={tid} /> },
  12: { title: 'PBA', screen: (tid) => <PBAManagementPage.Component id={tid} showAll /> },
};
/**
 * Must stay equal to the key of the homework entry in TABS, since "view all" jumps there by
 * number.
 */
const HOMEWORK_TAB = 8;

/**
 * Index 8 gives l10n.homework, index 2 gives 'Chat', and index 0, which has no entry, gives an
 * empty title.
 */
function _getAppBarTitle(index: number, l10n: AppLocalizations): string {
  const title = TABS[index]?.title;
  if (title === undefined) return '';
  return typeof title === 'string' ? title : title(l10n);
}

/**
 * While `loading` is true the loader covers every tab; `failed` replaces only the home view, so
 * the other tabs still open after a failed load.
 */
interface FirstLoad {
  loading: boolean;
  failed: boolean;
}

/**
 * State drives what is drawn, while the refs below hold what asynchronous code must read at its
 * current value after an await. The effect starts the first load and the timer; the refresh
 * button, the timer and the alert actions all end in fetchAlerts.
 */
export function Supervisor({ tid }: { tid: string }) {
  const l10n = useL10n();
  const { selectedIndex, selectTab: chooseTab, showTab } = useHomeTabs();
  const [teacherRows, setTeacherRows] = useState<TeacherRow[]>([]);
  const [homeworkItems, setHomeworkItems] = useState<StaffHomeworkRow[]>([]);
  const [newsItems, setNewsItems] = useState<NewsRow[]>([]);
  const [figures, setFigures] = useState<Figures>(INITIAL_FIGURES);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>({ loading: true, failed: false });
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [sheet, setSheet] = useState<{ category: string; title: string } | null>(null);
  // The number itself is not read. Raising it forces a render after an alert object was changed in
  // place, which React can't notice by itself.
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  // A tap on the bar also starts the tab's early read, if it has one: index 2 asks for 'inbox',
  // index 8 passes undefined. Jumps made by the home itself use showTab and skip this.
  const selectTab = (index: number) => chooseTab(index, TABS[index]?.early);

  const shown = useRef(true);
  // Shared by the reads of the home, so one abort on cleanup ends them together. An aborted
  // controller can't be used again, hence the new one on each run of the effect.
  const requests = useRef(new AbortController());
  // Mirrors the `figures` state so that fetchAlerts can read the latest value without depending on
  // it. As a dependency, each reply would recreate fetchAlerts and _fetchData and run the effect
  // again, loading without end.
  const figuresRef = useRef(figures);
  // Starts at the time of the first render, so the first 30 seconds after opening already refuse a
  // refresh.
  const lastRefresh = useRef(Date.now());
  // A ref and not the isRefreshing state, because the guard must see the change at once, before
  // the next render.
  const refreshing = useRef(false);
  // Numbers the alert requests in the order they are sent; appliedAlertRequest holds the number of
  // the newest reply put on screen. If request 3 answers before request 2, the mark becomes 3 and
  // the later reply 2 is dropped, since 2 < 3.
  const alertRequests = useRef(0);
  const appliedAlertRequest = useRef(0);
  const sheetStudents = useRef<StudentRecord[]>([]);

  const unread = useStaffUnreadAnnouncements(tid, { immediate: false });
  // Taken out of `unread` so that the callbacks depend on this function alone. Its identity
  // matters: a new one recreates _fetchData, which restarts the effect and the whole first load.
  const refetchUnread = unread.refetch;
  const onBellClosed = useCallback(() => void refetchUnread(), [refetchUnread]);

  /** Loads alerts and figures; never fails towards its caller: it reports its own failures. */
  const fetchAlerts = useCallback(async (): Promise<void> => {
    if (!shown.current) return;
    // The number is taken before the await, so it reflects the order of asking and not of
    // answering.
    const request = ++alertRequests.current;
    try {
      const reply = await fetchSupervisor({ tid }, requests.current.signal);
      // A null reply leaves the figures and the applied number as they were, without a snack bar.
      if (!shown.current || reply === null) return;
      // Overlapping fetches: a reply older than the newest one applied is dropped.
      if (request < appliedAlertRequest.current) return;
      appliedAlertRequest.current = request;
      // The figures that came back are stored before the error is thrown, so they reach the screen
      // even when the snack bar reports a problem with the reply.
      const { figures: next, error } = readFigures(reply, figuresRef.current);
      figuresRef.current = next;
      setFigures(next);
      if (error) throw error;
    } catch (error) {
      // Leaving the page aborts the request, which is no failure to report. As nothing is
      // rethrown, failed alerts do not count as a failed first load in _fetchData.
      if (isAbort(error) || !shown.current) return;
      showSnackBar('Failed to refresh data. Please try again later.', { durationMs: 2000 });
      log.debug('Error fetching alerts: ', error);
    }
  }, [tid]);

  // Runs on mount and again from the retry button. Each read stores its own rows as they arrive,
  // and allSettled waits for all of them, so one failure does not throw away what the others
  // brought.
  const _fetchData = useCallback(async () => {
    setFirstLoad({ loading: true, failed: false });
    // Captured once, because requests.current may hold a newer controller by the time a reply
    // arrives. The old signal still tells this load that it was abandoned.
    const signal = requests.current.signal;
    const results = await Promise.allSettled([
      getTeacher({ tid }, signal).then((rows) => {
        if (signal.aborted) return;
        setTeacherRows(rows);
        setUserData({ tid, level: '3' });
      }),
      getStaffHomework({ tid }, signal).then((rows) => !signal.aborted && setHomeworkItems(rows)),
      getNews(signal).then((rows) => !signal.aborted && setNewsItems(rows)),
      refetchUnread(),
      fetchAlerts(),
    ]);
    // An abandoned load must not end the loading state of the one that replaced it.
    if (signal.aborted) return;
    for (const result of results) if (result.status === 'rejected') log.debug('First load failed: ', result.reason);
    setFirstLoad({ loading: false, failed: results.some((result) => result.status === 'rejected') });
  }, [tid, fetchAlerts, refetchUnread]);

  // Shared by the timer and the button. It returns silently when a refresh is running or the last
  // one started under 30 seconds ago; telling the user is left to onRefreshTap.
  const _refreshDataIfNeeded = useCallback(async () => {
    if (refreshing.current || Date.now() - lastRefresh.current < minRefreshInterval) return;
    const started = Date.now();
    refreshing.current = true;
    setIsRefreshing(true);
    try {
      await fetchAlerts();
    } finally {
      // Set in `finally`, so a failed refresh counts as well, and set to the start time: a refresh
      // begun at 60 s that takes 20 s allows the next one at 90 s, not at 110 s.
      lastRefresh.current = started;
      refreshing.current = false;
      if (shown.current) setIsRefreshing(false);
    }
  }, [fetchAlerts]);

  // The order matters: fetchAlerts returns at once unless `shown` is true, and _fetchData reads
  // the signal of the new controller. Both must be reset here because the cleanup of an earlier
  // run, for example with another tid, has cleared them.
  useEffect(() => {
    shown.current = true;
    requests.current = new AbortController();
    void _fetchData();
    const refreshTimer = setInterval(() => void _refreshDataIfNeeded(), refreshInterval);
    return () => {
      shown.current = false;
      clearInterval(refreshTimer);
      requests.current.abort();
    };
  }, [_fetchData, _refreshDataIfNeeded]);

  // Repeats the interval test only to show the message. A tap during a running refresh can pass
  // it, and is then dropped by the guard in _refreshDataIfNeeded.
  const onRefreshTap = () => {
    if (Date.now() - lastRefresh.current < minRefreshInterval) {
      showSnackBar('Please wait a moment before refreshing again', { durationMs: 2000 });
      return;
    }
    void _refreshDataIfNeeded();
  };

  /** The reload after an action on an alert: back to the home view, then alerts and figures. */
  const onUpdate = async () => {
    // Calls fetchAlerts directly, so the 30-second rule does not hold back the reload after an
    // action, and lastRefresh stays unchanged. The redraw is reached even if the reload fails,
    // because fetchAlerts reports its errors itself.
    showTab(0);
    await fetchAlerts();
    redraw();
  };

  /** Today's homework again, after one was deleted from its card. */
  const reloadHomework = () => {
    // A failure here is only logged: the earlier list stays on screen and firstLoad is untouched.
    const signal = requests.current.signal;
    getStaffHomework({ tid }, signal).then(
      (rows) => !signal.aborted && setHomeworkItems(rows),
      (error: unknown) => log.debug('Reloading homework failed: ', error),
    );
  };

  const _showStudentDetails = (category: string, title: string) => setSheet({ category, title });

  // Hands out functions over refs, so a call made long after this render still gets the current
  // students and whether the home is still mounted.
  const sender: WristbandSender = {
    sheetStudents: () => sheetStudents.current,
    tid,
    isShown: () => shown.current,
  };

  const fetchSheet = async (signal: AbortSignal) => {
    // Narrows the type of `sheet`, and rejects the load if no sheet is open.
    if (!sheet) throw new Error('No sheet');
    const loaded = await _fetchStudentDetails(sheet.category, tid, signal);
    // Kept in a ref because only `sender` reads it, so the home needs no render for it.
    sheetStudents.current = loaded.students;
    return loaded;
  };

  const homeView = () => {
    // Undefined while there are no rows; the name and username are then left out of the header.
    const teacher = teacherRows[0];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ ...fontScale(), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(4)}px ${w(16)}px ${h(14)}px`, color: '#FFFFFF', textAlign: 'center' }}>
          <span style={{ width: w(64), height: w(64), borderRadius: '50%', background: '#FFFFFF', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: h(6) }}>
            <img src={HOME_LOGO} alt="VRX" style={{ width: '80%', height: '80%', objectFit: 'contain' }} />
          </span>
          {teacher && (
            <>
              <p className="sv-text sv-name">{`${teacher.firstname} ${teacher.lastname}`}</p>
              <p className="sv-text sv-role">{teacher.username}</p>
            </>
          )}
          <p className="sv-text sv-role">Supervisor</p>
        </div>
        <HomeLowerPanel
          notice={
            <>
              <AlertsSection alerts={figures.alertList} isRefreshing={isRefreshing} tid={tid} onUpdate={onUpdate} onChanged={redraw} />
              <QuickStats figures={figures} isRefreshing={isRefreshing} onRefresh={onRefreshTap} onOpenSheet={_showStudentDetails} />
            </>
          }
          homeworkCount={homeworkItems.length}
          homeworkCard={(index) => <StaffHomeworkCard row={homeworkItems[index]} onNavigate={showTab} onDeleted={reloadHomework} />}
          onViewAll={() => showTab(HOMEWORK_TAB)}
          newsCount={newsItems.length}
          newsCard={(index) => <NewsCard row={newsItems[index]} readerId={`${tid}T`} />}
        />
      </div>
    );
  };

  // The order of the tests sets what wins: the loader first, then a chosen tab, and only for the
  // home view the error with its retry. Index 0 has no entry in TABS and so falls through to the
  // last two.
  const body = () => {
    if (firstLoad.loading) return <CenteredLoader white />;
    const tab = TABS[selectedIndex];
    if (tab) return <Suspense fallback={<CenteredLoader white />}>{tab.screen(tid)}</Suspense>;
    if (firstLoad.failed) return <ErrorRetry error={new Error('The home could not be loaded.')} onRetry={() => void _fetchData()} light />;
    return homeView();
  };

  // The sheet is drawn beside body(), so it does not depend on the tab. Its key is the category,
  // so opening another category mounts a new sheet instead of reusing the old one's state.
  // IdlePreload waits for the first load to end, whether or not it failed.
  return (
    <HomeFrame
      title={_getAppBarTitle(selectedIndex, l10n)}
      leading={<LogoutButton kind="staff" />}
      actions={<StaffBarActions tid={tid} count={unread.count} onClosed={onBellClosed} />}
      bottomBar={<MaterialAnimatedNavBar variant="supervisor" selectedIndex={selectedIndex} onItemSelected={selectTab} />}
    >
      {body()}
      <IdlePreload ready={!firstLoad.loading} loads={TAB_PAGES} />
      {sheet && (
        <Suspense fallback={null}>
          <StudentSheet key={`${sheet.category}`} category={sheet.category} title={sheet.title} fetchStudents={fetchSheet} sender={sender} onClose={() => setSheet(null)} />
        </Suspense>
      )}
    </HomeFrame>
  );
}
