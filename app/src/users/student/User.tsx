// The child home: the child's name and grade, today's homework, the latest news, and every tab of
// the child from the bottom bar. Once the child's record arrives, the signed-in user is the child.
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Alert, Button, Typography } from '@mui/material';
import { getDownloadCenter } from '../../download_center/api';
import { askEarly } from '../../platform/early';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { describeFailure } from '../../platform/http';
import { sp } from '../../platform/scale';
import { BackButton } from '../../widgets/back_button';
import { ErrorRetry } from '../../widgets/error_view';
import { PlainIconButton } from '../../widgets/icon_button';
import { CenteredLoader } from '../../widgets/loader';
import { MaterialAnimatedNavBar } from '../../widgets/navigation_new';
import { useNavigator } from '../../widgets/navigator';
import { ICON_PATHS, PlainIcon } from '../../widgets/plain_icon';
import { IdlePreload, preloadable, type CodeLoad } from '../../widgets/preloadable';
import { useLoad } from '../../widgets/use_load';
import { getNews } from '../blocks/api';
import { CountBadge, countedName, HomeLowerPanel } from '../blocks/home_blocks';
import { NewsCard } from '../blocks/news';
import { useHomeTabs } from '../blocks/home_tabs';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { SchoolLogo } from '../blocks/school_logo';
import { useCount } from '../blocks/use_count';
import { setUserData } from '../blocks/user_record';
import { HomeFrame } from '../home_frame';
import { getUnreadRemarksCount } from '../student_select/api';
import { useUndownloadedCount } from '../student_select/child_card';
import { getHomeworkHomepage, getStudent } from './api';
import { HomeworkCard } from './homework_card';

// The tabs and the pages opened from the home load when first opened, or once the home is idle.
const Attendance = preloadable(() => import('../../attendance/Attendance').then((m) => m.Attendance));
const MessageListScreen = preloadable(() => import('../../chat/MessageListScreen').then((m) => m.MessageListScreen));
/**
 * Not a tab: the app bar pushes this page, so it is in the preload list but has no entry in TABS.
 * The same holds for Remarks.
 */
const DownloadCenter = preloadable(() => import('../../download_center/DownloadCenter').then((m) => m.DownloadCenter));
const WordleRankingPage = preloadable(() => import('../../games/WordleRankingPage').then((m) => m.WordleRankingPage));
const OnlineLearningPage = preloadable(() => import('../../lesson/OnlineLearningPage').then((m) => m.OnlineLearningPage));
const LibDash = preloadable(() => import('../../library_v2/LibDash').then((m) => m.LibDash));
const Marks = preloadable(() => import('../../reportcard/marks').then((m) => m.Marks));
const StudentQuizListScreen = preloadable(() => import('../../quiz/users/StudentQuizListScreen').then((m) => m.StudentQuizListScreen));
const Remarks = preloadable(() => import('../../remarks/users/students/Remarks').then((m) => m.Remarks));
const Schedule = preloadable(() => import('../../schedule/Schedule').then((m) => m.Schedule));
const Tuition = preloadable(() => import('../../tuition/Tuition').then((m) => m.Tuition));
const StudentCardPage = preloadable(() => import('../student_card/StudentCardPage').then((m) => m.StudentCardPage));

/** The code loaded once the home is idle: its tabs' screens (the leaderboard's celebration too). */
const TAB_PAGES: readonly CodeLoad[] = [
  Attendance.preload,
  MessageListScreen.preload,
  DownloadCenter.preload,
  WordleRankingPage.preload,
  () => import('canvas-confetti'),
  OnlineLearningPage.preload,
  LibDash.preload,
  Marks.preload,
  StudentQuizListScreen.preload,
  Remarks.preload,
  Schedule.preload,
  Tuition.preload,
  StudentCardPage.preload,
];
/**
 * `lazy` expects a module with a default export, so the named one is wrapped. It has no `preload`
 * and is therefore absent from TAB_PAGES.
 */
const Homework = lazy(() => import('./homework_pages').then((m) => ({ default: m.Homework })));

/**
 * `stid` and `mainId` are both user ids and easy to swap: with parent 501 viewing child 1001,
 * `mainId` is 501. NewsCard has a prop of the same name that takes the child's id instead.
 */
interface Props {
  stid: string;
  /** Handed on to the timetable and the report card. */
  aid: string;
  /** Handed on to the remarks list. */
  phone: string;
  /** The child's class name, spaces included. */
  grade: string;
  /** The parent or student who opened the page; the reader of news read marks. */
  mainId: string;
}

/**
 * What a tab's body and its early read can draw on. A tab that needs another value has to get it
 * added here and in `fields`.
 */
interface TabFields {
  stid: string;
  aid: string;
  grade: string;
  studentName: string;
}

/**
 * The function form picks its text while drawing, so the title follows the current language; a
 * plain string is the same in all languages.
 */
type Title = string | ((l10n: AppLocalizations) => string);

/** Tab index to its app-bar title, its body and the read the body opens with, asked for by the
 * tap; any other index is the home tab with no title. */
const TABS: Record<number, { title: Title; body: (f: TabFields) => ReactNode; early?: (f: TabFields) => Promise<void> }> = {
  1: { title: 'Chat', body: () => <MessageListScreen.Component />, early: () => askEarly('inbox') },
  2: { title: 'VRX Wordle', body: (f) => <WordleRankingPage.Component stid={f.stid} />, early: (f) => askEarly('rankings', f.stid) },
  3: { title: 'CCQ', body: (f) => <StudentQuizListScreen.Component stid={f.stid} grade={f.grade} studentName={f.studentName} /> },
  4: { title: (l) => l.schedule, body: (f) => <Schedule.Component aid={f.aid} grade={f.grade} fullName={f.studentName} /> },
  5: { title: (l) => l.library, body: (f) => <LibDash.Component readerId={f.stid} /> },
  6: { title: (l) => l.attendance, body: (f) => <Attendance.Component stid={f.stid} /> },
  7: { title: (l) => l.homework, body: (f) => <Homework grade={f.grade} stid={f.stid} /> },
  8: { title: (l) => l.tuition, body: (f) => <Tuition.Component stid={f.stid} grade={f.grade} /> },
  9: { title: (l) => l.reportCard, body: (f) => <Marks.Component stid={f.stid} aid={f.aid} grade={f.grade} studentName={f.studentName} /> },
  10: { title: 'Student Card', body: (f) => <StudentCardPage.Component stid={f.stid} /> },
  11: { title: 'Online Lesson', body: (f) => <OnlineLearningPage.Component grade={f.grade} /> },
};

/**
 * Starts the student record, unread count, downloads, news and homework side by side, and lets the
 * first two decide when the loader goes. The tab index then chooses between a TABS entry and the
 * home tab built here, while the app bar and bottom bar stay the same around both.
 */
export function User({ stid, aid, phone, grade, mainId }: Props) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { selectedIndex, selectTab: chooseTab } = useHomeTabs();
  // A counter, not a flag, so that each bump is a new value; it is handed to the undownloaded
  // count as a signal to look again.
  const [redraws, setRedraws] = useState(0);
  // Goes from false to true once and is never reset, so a later retry or recount keeps the content
  // on screen instead of bringing the loader back.
  const [loaded, setLoaded] = useState(false);

  const studentRows = useLoad(
    async (signal) => {
      const rows = await getStudent({ stid }, signal);
      // An aborted load must not change the signed-in user, since its reply may arrive after the
      // page has moved on. A failed read throws before this line and leaves the record as it was.
      if (!signal.aborted) setUserData({ stid, level: '3' });
      return rows;
    },
    [stid],
  );
  const unread = useCount((signal) => getUnreadRemarksCount(stid, signal));
  // Downloads and homework depend on the class and load again when `grade` changes; the news has
  // no dependency and belongs to the whole page.
  const downloads = useLoad((signal) => getDownloadCenter({ grade }, signal), [grade]);
  const news = useLoad((signal) => getNews(signal), []);
  const homework = useLoad((signal) => getHomeworkHomepage({ Grade: grade }, signal), [grade]);
  const undownloaded = useUndownloadedCount(downloads.data, redraws);

  // Only these two hold back the first drawing. A failure also ends `loading`, so the loader gives
  // way to an error with a retry.
  const firstLoadRunning = studentRows.loading || unread.loading;
  useEffect(() => {
    if (!firstLoadRunning) setLoaded(true);
  }, [firstLoadRunning]);
  const isLoading = !loaded;

  const firstRow = studentRows.data?.[0];
  // The name is "" until the student rows arrive, or if they are empty, so a tab opened early can
  // get an empty name first.
  const fields: TabFields = { stid, aid, grade, studentName: firstRow ? firstRow.fullName : '' };
  // The table has the keys 1 to 11; index 0 or 12 finds nothing and gives the home tab with an
  // empty title.
  const tab = TABS[selectedIndex];
  const title = tab ? (typeof tab.title === 'string' ? tab.title : tab.title(l10n)) : '';
  // Wraps the tab choice so the tab's first read can be asked for with the tap, before its code is
  // drawn. Index 2 passes on a request for the rankings of this child; index 4 has no early read
  // and passes undefined.
  const selectTab = (index: number) => {
    const early = TABS[index]?.early;
    chooseTab(index, early && (() => early(fields)));
  };

  // Pulling down replaces the page with one of the same props rather than reloading the five reads
  // singly.
  const _onRefreshing = () => navigator.pushReplacement(<User stid={stid} aid={aid} phone={phone} grade={grade} mainId={mainId} />);
  const redraw = () => setRedraws((n) => n + 1);
  // Restarts just what failed: if the unread count broke but the student record is there, the
  // record is not fetched again. When both failed, both run.
  const retry = () => {
    if (studentRows.error !== undefined) studentRows.reload();
    if (unread.error !== undefined) void unread.refetch();
  };

  const actions = (
    <>
      <PlainIconButton
        label={countedName('Download Center', undownloaded)}
        onClick={async () => {
          await navigator.push(<DownloadCenter.Component stid={stid} grade={grade} />);
          // Files may have been downloaded on the page that was pushed, so the badge is counted
          // again once the push has resolved.
          redraw();
        }}
      >
        <CountBadge count={undownloaded}>
          <PlainIcon path={ICON_PATHS.download} color="currentColor" />
        </CountBadge>
      </PlainIconButton>
      <PlainIconButton
        label={countedName('Remarks', unread.count)}
        onClick={async () => {
          await navigator.push(<Remarks.Component stid={stid} phone={phone} grade={grade} />);
          // Remarks may have been read in the meantime, so the number is asked from the server
          // again.
          void unread.refetch();
        }}
      >
        <CountBadge count={unread.count}>
          <PlainIcon path={ICON_PATHS.comment} color="currentColor" />
        </CountBadge>
      </PlainIconButton>
    </>
  );

  // The student's error goes first when both failed. Errors of news, homework and downloads are
  // not part of this and raise no message here.
  const problem = studentRows.error ?? unread.error;
  // Missing data, whether still loading or failed, counts as zero items, so the panel shows its
  // empty card in both cases; the news below works the same way.
  const homeworkItems = homework.data ?? [];
  const newsItems = news.data ?? [];

  // The place of an error depends on the student rows. Without them, ErrorRetry stands where the
  // name would be; with them, say when just the unread count failed, the name stays and an alert
  // appears in the lower panel.
  const homeTab = isLoading ? (
    <CenteredLoader white />
  ) : (
    <>
      <PullToRefresh onRefresh={_onRefreshing}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 24px 16px', gap: 4 }}>
          {studentRows.data === undefined && problem !== undefined && <ErrorRetry error={problem} onRetry={retry} light />}
          {studentRows.data?.map((row, index) => (
            <div key={index} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
              <SchoolLogo size={64} />
              <Typography component="h2" noWrap sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(18), maxWidth: '100%' }}>
                {row.fullName}
              </Typography>
              <Typography sx={{ color: '#FFFFFF' }}>{row.grade}</Typography>
            </div>
          ))}
        </div>
      </PullToRefresh>
      <HomeLowerPanel
        notice={
          studentRows.data !== undefined &&
          problem !== undefined && (
            <Alert
              severity="error"
              sx={{ mt: 1 }}
              action={
                <Button color="inherit" size="small" onClick={retry}>
                  Retry
                </Button>
              }
            >
              Could not load everything. {describeFailure(problem)}
            </Alert>
          )
        }
        homeworkCount={homeworkItems.length}
        homeworkCard={(index) => <HomeworkCard row={homeworkItems[index]} stid={stid} onUpdate={redraw} />}
        onViewAll={() => void navigator.push(<Homework grade={grade} stid={stid} />)}
        newsCount={newsItems.length}
        newsCard={(index) => <NewsCard row={newsItems[index]} readerId={mainId} mainId={stid} />}
      />
    </>
  );

  // Suspense surrounds the tab's body alone, so both bars stay usable while its code loads.
  // IdlePreload sits outside the tab choice and waits for the first load, so fetching page code
  // doesn't compete with the home's own data.
  return (
    <HomeFrame
      title={title}
      leading={<BackButton />}
      actions={actions}
      bottomBar={<MaterialAnimatedNavBar variant="student" selectedIndex={selectedIndex} onItemSelected={selectTab} />}
    >
      {tab ? <Suspense fallback={<CenteredLoader white />}>{tab.body(fields)}</Suspense> : homeTab}
      <IdlePreload ready={!isLoading} loads={TAB_PAGES} />
    </HomeFrame>
  );
}
