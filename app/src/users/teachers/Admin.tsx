// The teacher home: the teacher's name, today's homework and the latest news, and the teacher's
// other screens as tabs of the server-driven bottom bar.
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { askEarly } from '../../platform/early';
import { CenteredLoader } from '../../widgets/loader';
import { IdlePreload, preloadable, type CodeLoad } from '../../widgets/preloadable';
import { ErrorRetry } from '../../widgets/error_view';
import { MaterialAnimatedNavBar } from '../../widgets/navigation_new';
import { useLoad } from '../../widgets/use_load';
import { getNews, getStaffHomework, type TeacherRow } from '../blocks/api';
import { BAR_PAGES, StaffBarActions, useStaffUnreadAnnouncements } from '../blocks/bell';
import { HomeLowerPanel } from '../blocks/home_blocks';
import { useHomeTabs } from '../blocks/home_tabs';
import { HOME_LOGO } from '../blocks/school_logo';
import { NewsCard } from '../blocks/news';
import { StaffHomeworkCard } from '../blocks/staff_homework';
import { useTeacherRows } from '../blocks/staff_record';
import { HomeFrame } from '../home_frame';
import { LogoutButton } from '../logout';
import './admin.css';

/**
 * Each screen is split into its own chunk. `Component` is what a tab renders and `preload` fetches
 * the code ahead of time; the `then` picks the named export out of the module.
 */
const MessageListScreen = preloadable(() => import('../../chat/MessageListScreen').then((m) => m.MessageListScreen));
const QuizListScreen = preloadable(() => import('../../quiz/users/QuizListScreen').then((m) => m.QuizListScreen));
const ScheduleTeacher = preloadable(() => import('../../schedule/ScheduleTeacher').then((m) => m.ScheduleTeacher));
const LibDash = preloadable(() => import('../../library_v2/LibDash').then((m) => m.LibDash));
const HomeworkTeacher = preloadable(() => import('../../homework/staff_calendar/HomeworkTeacher').then((m) => m.HomeworkTeacher));
const TeachersmarksSelect = preloadable(() => import('../../marks/teachersmarksSelect').then((m) => m.TeachersmarksSelect));
const TeacherLessonManagementPage = preloadable(() => import('../../lesson/TeacherLessonManagementPage').then((m) => m.TeacherLessonManagementPage));
const PBAManagementPage = preloadable(() => import('../../pba/PBAManagementPage').then((m) => m.PBAManagementPage));

/** The code loaded once the home is idle: its tabs' screens and the announcements. */
const TAB_PAGES: readonly CodeLoad[] = [
  MessageListScreen.preload,
  QuizListScreen.preload,
  ScheduleTeacher.preload,
  LibDash.preload,
  HomeworkTeacher.preload,
  TeachersmarksSelect.preload,
  TeacherLessonManagementPage.preload,
  PBAManagementPage.preload,
  ...BAR_PAGES,
];

/**
 * What a tab's screen may draw on. Most take `tid` as it is; the library takes it with a T
 * appended, so '301' becomes '301T', the same reader id the news cards get.
 */
interface TabContext {
  tid: string;
  fullName: string;
}

/**
 * Translated titles are functions because the table is built when the module loads, before any
 * localizations are at hand.
 */
type Title = string | ((l10n: AppLocalizations) => string);

/** Tab index to its app-bar title, the screen shown in the body and the read that screen opens
 * with, asked for by the tap; any other index is the home view. */
const TABS: Record<number, { title: Title; screen: (c: TabContext) => ReactNode; early?: () => Promise<void> }> = {
  1: { title: 'Chat', screen: () => <MessageListScreen.Component />, early: () => askEarly('inbox') },
  2: { title: 'CCQ', screen: ({ tid }) => <QuizListScreen.Component tid={tid} /> },
  3: { title: (l) => l.schedule, screen: ({ tid, fullName }) => <ScheduleTeacher.Component tid={tid} fullName={fullName} /> },
  4: { title: (l) => l.library, screen: ({ tid }) => <LibDash.Component readerId={`${tid}T`} /> },
  5: { title: (l) => l.homework, screen: ({ tid }) => <HomeworkTeacher.Component tid={tid} onNavigate={() => undefined} /> },
  6: { title: (l) => l.reportCard, screen: ({ tid }) => <TeachersmarksSelect.Component tid={tid} /> },
  7: { title: 'Online Lessons', screen: ({ tid }) => <TeacherLessonManagementPage.Component tid={tid} /> },
  8: { title: 'PBA', screen: ({ tid }) => <PBAManagementPage.Component id={tid} showAll={false} /> },
};

/**
 * An index without a tab, such as 0 for the home view, gives an empty title. Index 1 gives 'Chat'
 * in any language, while 3 asks `l10n` for its schedule text.
 */
export function _getAppBarTitle(index: number, l10n: AppLocalizations): string {
  const title = TABS[index]?.title ?? '';
  return typeof title === 'string' ? title : title(l10n);
}

/**
 * Without a row the name is empty text, so a screen taking `fullName` still gets a string.
 */
const fullNameOf = (row: TeacherRow | undefined) => (row ? `${row.firstname} ${row.lastname}` : '');

function Header({ row }: { row: TeacherRow | undefined }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '8px 16px 16px' }}>
      <div style={{ width: 84, height: 84, borderRadius: '50%', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <img src={HOME_LOGO} alt="VRX" style={{ width: '80%', height: '80%', objectFit: 'contain' }} />
      </div>
      {row && (
        <>
          <p className="admin-name">{fullNameOf(row)}</p>
          <p className="admin-username">{row.username}</p>
        </>
      )}
    </div>
  );
}

/**
 * Four reads start together: teacher, homework, news and the unread count. Until they have settled
 * the body is a loader; after that it is the selected tab's screen or the home view, inside a
 * frame that stays the same throughout.
 */
export function Admin({ tid }: { tid: string }) {
  const l10n = useL10n();
  const { selectedIndex, selectTab, showTab } = useHomeTabs();
  const teacher = useTeacherRows(tid, '2');
  const homework = useLoad((signal) => getStaffHomework({ tid }, signal), [tid]);
  const news = useLoad((signal) => getNews(signal), []);
  const unread = useStaffUnreadAnnouncements(tid, { immediate: false });
  // Turns true once and is not reset, so refreshing the count after the bell closes does not bring
  // the loader back.
  const [countDone, setCountDone] = useState(false);
  // Taken out of `unread` so that the effect and the callback below depend on the function alone,
  // not on an object that may differ on each render.
  const { refetch } = unread;

  // Asks for the first count. `finally` settles it on failure as well, so a count that cannot be
  // read does not keep the home behind its loader.
  useEffect(() => {
    void refetch().finally(() => setCountDone(true));
  }, [refetch]);
  const onBellClosed = useCallback(() => void refetch(), [refetch]);

  const isLoading = teacher.loading || homework.loading || news.loading || !countDone;
  // A tap also passes on the tab's early read, if it has one, so that data is requested along with
  // the switch. Indexes without an entry pass undefined.
  const _onItemTapped = (index: number) => selectTab(index, TABS[index]?.early);
  const _navigateToTab = showTab;
  const tab = TABS[selectedIndex];
  const teacherRow = teacher.data?.[0];

  // Shows the first error in the order teacher, homework, news, but retries each load that failed.
  // If homework and news both fail, the homework error is shown and Retry reloads those two,
  // leaving the teacher's row alone.
  const failed = [teacher, homework, news].filter((load) => load.error !== undefined);
  const notice = failed.length > 0 && <ErrorRetry error={failed[0].error} onRetry={() => failed.forEach((load) => load.reload())} />;

  let body: ReactNode;
  // Loading is tested before the tab, so an open tab's screen also waits for these reads. Suspense
  // covers the other wait, for the screen's own code.
  if (isLoading) body = <CenteredLoader white />;
  else if (tab) body = <Suspense fallback={<CenteredLoader white />}>{tab.screen({ tid, fullName: fullNameOf(teacherRow) })}</Suspense>;
  else {
    // A load without data counts as empty, so the home view still draws under the error notice
    // with whatever did arrive.
    const homeworkRows = homework.data ?? [];
    const newsRows = news.data ?? [];
    body = (
      <>
        <Header row={teacherRow} />
        <HomeLowerPanel
          notice={notice}
          homeworkCount={homeworkRows.length}
          homeworkCard={(index) => <StaffHomeworkCard row={homeworkRows[index]} onNavigate={_navigateToTab} onDeleted={homework.reload} />}
          onViewAll={() => _onItemTapped(5)}
          newsCount={newsRows.length}
          newsCard={(index) => <NewsCard row={newsRows[index]} readerId={`${tid}T`} />}
        />
      </>
    );
  }

  // The bar and its actions stay usable while the body loads. Preloading the tabs' code is held
  // back until the first reads are done.
  return (
    <HomeFrame
      title={_getAppBarTitle(selectedIndex, l10n)}
      leading={<LogoutButton kind="staff" />}
      actions={<StaffBarActions tid={tid} count={unread.count} onClosed={onBellClosed} />}
      bottomBar={<MaterialAnimatedNavBar variant="teacher" selectedIndex={selectedIndex} onItemSelected={_onItemTapped} />}
    >
      {body}
      <IdlePreload ready={!isLoading} loads={TAB_PAGES} />
    </HomeFrame>
  );
}
