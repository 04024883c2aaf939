// The parent/student home: the family's children with today's attendance and their badges, the
// family balance, the school calendar and the announcements bell.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Button, ButtonBase } from '@mui/material';
import { green } from '@mui/material/colors';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import { getDownloadCenter } from '../../download_center/api';
import { useL10n } from '../../l10n/app_localizations';
import { device } from '../../platform/device';
import { describeFailure, isAbort } from '../../platform/http';
import { log } from '../../platform/log';
import { sp } from '../../platform/scale';
import { ErrorRetry } from '../../widgets/error_view';
import { PlainIconButton } from '../../widgets/icon_button';
import { CenteredLoader } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { ICON_PATHS, PlainIcon } from '../../widgets/plain_icon';
import { IdlePreload, preloadable, type CodeLoad } from '../../widgets/preloadable';
import { showSnackBar } from '../../widgets/snackbar';
import { fetchUnreadAnnouncementsCount, unreadMainId } from '../blocks/api';
import { AnnouncementBell, BAR_PAGES } from '../blocks/bell';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { SchoolLogo } from '../blocks/school_logo';
import { useCount } from '../blocks/use_count';
import { HomeFrame } from '../home_frame';
import { UpgradePrompt } from '../../widgets/update_prompt';
import { LogoutButton } from '../logout';
import { ChildCard, type ChildState } from './child_card';
import {
  fetchFamilyRemainingBalance, formatBalance, getAppVersion, getAttendanceToday, getayear, getChildren, getParent,
  getUnreadRemarksCount, type ParentInfo,
} from './api';

// The pages opened from the home load when first opened, or once the home is idle.
const GoogleSheetData = preloadable(() => import('../../calendar/GoogleSheetData').then((m) => m.GoogleSheetData));
const DownloadCenter = preloadable(() => import('../../download_center/DownloadCenter').then((m) => m.DownloadCenter));
const Remarks = preloadable(() => import('../../remarks/users/students/Remarks').then((m) => m.Remarks));
const FamilyTuitionPage = preloadable(() => import('../../tuition/FamilyTuitionPage').then((m) => m.FamilyTuitionPage));
const User = preloadable(() => import('../student/User').then((m) => m.User));

/** The code loaded once the home is idle: the announcements, then the pages it opens. */
const TAB_PAGES: readonly CodeLoad[] = [
  ...BAR_PAGES,
  GoogleSheetData.preload,
  DownloadCenter.preload,
  Remarks.preload,
  FamilyTuitionPage.preload,
  User.preload,
];

const LONG_PRESS_MS = 500;

interface Props {
  /** The signed-in parent's id, or the student's own id. */
  mainId: string;
  /** Handed on to the child home and the remarks list. */
  phone: string;
  /** The grades subscribed at sign-in, handed on when the page replaces itself. */
  gradeList: string;
}

/**
 * Two groups of requests feed this page. The children and the announcements count belong to a run
 * that can be repeated and that controls the loader; the parent names, academic years and balance
 * are asked once per mainId and fill in whenever they arrive.
 */
export function UserSelect({ mainId, phone, gradeList }: Props) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Undefined means that no child list has arrived yet, while an empty array is a list without
  // children. The render relies on this difference to choose between the full error view and the
  // list.
  const [childRecords, setChildRecords] = useState<ChildState[] | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(undefined);
  const [parentInfo, setParentInfo] = useState<ParentInfo[]>([]);
  const [academicYears, setAcademicYears] = useState<string[]>([]);
  const [familyBalance, setFamilyBalance] = useState(0);
  // A counter without meaning of its own: raising it changes a prop of the cards, so they render
  // again although their child objects are the same.
  const [redraws, setRedraws] = useState(0);
  // With immediate off, the effects and handlers below decide when the count is requested.
  const announcements = useCount((signal) => fetchUnreadAnnouncementsCount(unreadMainId(mainId, false), signal), { immediate: false });
  const { refetch: fetchUnreadAnnouncementsCountAgain } = announcements;
  // The controller of the newest run, kept in a ref because replacing it must not cause a render.
  const fetchRun = useRef<AbortController | null>(null);

  // Loads the child list, then three details per child in parallel. It rejects when the list fails
  // or, after all children have settled, when any detail failed; an aborted run writes no further
  // state.
  const getPost = useCallback(
    async (signal: AbortSignal) => {
      const records = await getChildren(mainId, signal);
      if (signal.aborted) return;
      // Puts bare records in place, so details from an earlier run are dropped. If the list
      // request fails instead, this line is not reached and the earlier cards stay.
      setChildRecords(records.map((record) => ({ record })));
      let childFailure: unknown;
      await Promise.all(
        records.map(async (record, index) => {
          const stid = record.stid ?? 'null';
          // Settled rather than plain all, so one failing request does not discard the other two
          // replies of the same child.
          const [attendance, remarks, downloads] = await Promise.allSettled([
            getAttendanceToday(stid, signal),
            getUnreadRemarksCount(stid, signal),
            getDownloadCenter({ grade: record.grade }, signal),
          ]);
          // Must come before the failures are collected: the requests of an aborted run may reject
          // for that reason alone.
          if (signal.aborted) return;
          for (const settled of [attendance, remarks, downloads]) {
            // Keeps only the first failure found, as the page has room for one message.
            if (settled.status === 'rejected') childFailure ??= settled.reason;
          }
          // Children finish in any order, so each update builds on the current array and touches
          // only its own position. If the second child finishes first, the first child's later
          // update keeps it. A rejected request, or a remarks count of undefined, leaves the field
          // as it was.
          setChildRecords((current) =>
            current?.map((child, at) =>
              at !== index
                ? child
                : {
                    ...child,
                    attendance: attendance.status === 'fulfilled' ? attendance.value : child.attendance,
                    unreadRemarksCount: remarks.status === 'fulfilled' ? (remarks.value ?? child.unreadRemarksCount) : child.unreadRemarksCount,
                    downloadCenter: downloads.status === 'fulfilled' ? downloads.value : child.downloadCenter,
                  },
            ),
          );
        }),
      );
      // Thrown only now, when the details that did arrive are already stored, so the page can show
      // them together with the error.
      if (childFailure !== undefined) throw childFailure;
    },
    [mainId],
  );

  // Starts a new run and aborts the one before it, so at most one run can still change the page.
  // Used for the first load, for both retry buttons and after the remarks page closes.
  const _fetchData = useCallback(async () => {
    fetchRun.current?.abort();
    const controller = new AbortController();
    fetchRun.current = controller;
    setIsLoading(true);
    setFailure(undefined);
    // Waits for both whatever their outcome, so the loader ends in either case. Only the
    // children's result is read here; a failing count is shown through the hook's own error.
    const [post] = await Promise.allSettled([getPost(controller.signal), fetchUnreadAnnouncementsCountAgain()]);
    // A replaced run stops here. Otherwise it would take away the loader while the newer run is
    // still working.
    if (controller.signal.aborted) return;
    if (post.status === 'rejected' && !isAbort(post.reason)) {
      log.debug('Error loading the children: ', post.reason);
      setFailure(post.reason);
    }
    setIsLoading(false);
  }, [getPost, fetchUnreadAnnouncementsCountAgain]);

  useEffect(() => {
    // Separate from the run's controller, so that a retry does not cancel the header and balance
    // requests.
    const controller = new AbortController();
    const { signal } = controller;
    void _fetchData();
    // Failures of the parent and year requests are only logged; the header then goes without those
    // texts.
    getParent(mainId, signal).then(
      (rows) => !signal.aborted && setParentInfo(rows),
      (error: unknown) => log.debug('Error fetching parent: ', error),
    );
    getayear(mainId, signal).then(
      (rows) => !signal.aborted && setAcademicYears(rows),
      (error: unknown) => log.debug('Error fetching academic year: ', error),
    );
    getAppVersion(signal).catch((error: unknown) => log.debug('Error fetching app version: ', error));
    // Needs no rejection handler, as the function catches its errors and gives undefined. The
    // comparison is with undefined because a balance of 0 is a real value and must be stored.
    void fetchFamilyRemainingBalance(mainId, signal).then((balance) => {
      if (balance !== undefined && !signal.aborted) setFamilyBalance(balance);
    });
    return () => {
      controller.abort();
      // Read at cleanup time, so it reaches the latest run, including one started by a retry.
      fetchRun.current?.abort();
    };
  }, [mainId, _fetchData]);

  // The count is asked again whenever the display changes: language, size, text scale.
  useEffect(() => {
    void fetchUnreadAnnouncementsCountAgain();
    const onResize = () => void fetchUnreadAnnouncementsCountAgain();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [l10n.localeName, fetchUnreadAnnouncementsCountAgain]);

  // Puts a new instance of the page in place of this one, so the parent names, years and balance
  // are loaded again too, which a retry does not do.
  const _onRefreshing = () => navigator.pushReplacement(<UserSelect mainId={mainId} phone={phone} gradeList={gradeList} />);

  const openChild = async (child: ChildState) => {
    const { record } = child;
    // The lines after this wait until the child's page is closed. Only the count and the cards are
    // refreshed then, without the loader.
    await navigator.push(<User.Component stid={record.stid ?? 'null'} aid={record.aid ?? 'null'} phone={phone} grade={record.grade} mainId={mainId} />);
    void fetchUnreadAnnouncementsCountAgain();
    // Files downloaded in the child home count on the cards.
    setRedraws((n) => n + 1);
  };

  // Shows $0 until a balance has arrived.
  const balancePill = (
    <ButtonBase
      onClick={() => void navigator.push(<FamilyTuitionPage.Component parentId={mainId} />)}
      aria-label={`Family balance ${formatBalance(familyBalance)}`}
      sx={{ background: green[800], color: '#FFFFFF', borderRadius: 999, px: 2, py: 0.75, gap: 1, fontWeight: 700, fontSize: sp(15) }}
    >
      {formatBalance(familyBalance)}
      <CurrencyExchange fontSize="small" />
    </ButtonBase>
  );

  const actions = (
    <>
      <PlainIconButton label="School calendar" onClick={() => void navigator.push(<GoogleSheetData.Component />)}>
        <PlainIcon path={ICON_PATHS.calendarMonth} color="currentColor" />
      </PlainIconButton>
      <AnnouncementBell count={announcements.count} mainId={mainId} onClosed={() => void fetchUnreadAnnouncementsCountAgain()} />
    </>
  );

  // A failure of the children takes precedence; the count's error appears only when there is none.
  const problem = failure ?? announcements.error;

  // After the loader there are two outcomes: without a child list the panel holds only the error
  // with its retry, and with one the cards stay usable under an alert. Idle preloading waits for
  // the loader to end, so it does not compete with the home's first requests.
  return (
    <UpgradePrompt>
      <HomeFrame title="" center={balancePill} leading={<LogoutButton kind="family" />} actions={actions}>
        {isLoading ? (
          <CenteredLoader white />
        ) : (
          <>
            <PullToRefresh onRefresh={_onRefreshing}>
              <Header parentInfo={parentInfo} academicYears={academicYears} />
            </PullToRefresh>
            <section
              aria-label="Children"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '24px 24px 0 0', padding: '20px 16px' }}
            >
              {childRecords === undefined ? (
                <ErrorRetry error={problem} onRetry={() => void _fetchData()} />
              ) : (
                <>
                  {problem !== undefined && (
                    <Alert
                      severity="error"
                      sx={{ mb: 2 }}
                      action={
                        <Button color="inherit" size="small" onClick={() => void _fetchData()}>
                          Retry
                        </Button>
                      }
                    >
                      Could not load everything. {describeFailure(problem)}
                    </Alert>
                  )}
                  <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 20 }}>
                    {childRecords.map((child, index) => (
                      <ChildCard
                        key={`${child.record.stid ?? ''}-${index}`}
                        child={child}
                        redraws={redraws}
                        onOpen={() => void openChild(child)}
                        onRemarks={async () => {
                          await navigator.push(
                            <Remarks.Component stid={child.record.stid ?? 'null'} phone={phone} grade={child.record.grade} />,
                          );
                          // Reading remarks can change the unread counts, which come from the
                          // server, so the whole run is repeated. Closing the downloads page needs
                          // just a redraw.
                          void _fetchData();
                        }}
                        onDownloads={async () => {
                          await navigator.push(<DownloadCenter.Component stid={child.record.stid ?? 'null'} grade={child.record.grade} />);
                          setRedraws((n) => n + 1);
                        }}
                      />
                    ))}
                  </ul>
                </>
              )}
            </section>
          </>
        )}
        <IdlePreload ready={!isLoading} loads={TAB_PAGES} />
      </HomeFrame>
    </UpgradePrompt>
  );
}

const HEADER_TEXT = { margin: 0, color: '#FFFFFF', lineHeight: 1.5 } as const;

/** The logo, each parent row's name, and the academic year of the same position. */
function Header({ parentInfo, academicYears }: { parentInfo: ParentInfo[]; academicYears: string[] }) {
  // In a ref, so the handlers of a later render can still clear a timer started by an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keeps a press that is still held when the header goes away from showing the version
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const showVersion = () => {
    const app = device.appInfo();
    showSnackBar(`${app.name}: ${app.version}`, { color: '#FFFFFF', durationMs: 2000 });
  };
  // Holding a logo for 500 ms shows the app's name and version; letting go or sliding off after
  // 300 ms, say, clears the timer first. The context menu is suppressed because a long touch would
  // open it. Years are matched to parents by position, so a parent row beyond the last year simply
  // has none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 24px 20px', gap: 4 }}>
      {parentInfo.map((parent, index) => (
        <div key={index} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, maxWidth: '100%' }}>
          <SchoolLogo
            size={72}
            onPointerDown={() => {
              timer.current = setTimeout(showVersion, LONG_PRESS_MS);
            }}
            onPointerUp={() => clearTimeout(timer.current)}
            onPointerLeave={() => clearTimeout(timer.current)}
            onContextMenu={(event) => event.preventDefault()}
          />
          <h2 style={{ ...HEADER_TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre', maxWidth: '100%', fontWeight: 700, fontSize: sp(18), textAlign: 'center' }}>
            {`${parent.parentFirstname} ${parent.parentLastname} `}
          </h2>
          {academicYears[index] !== undefined && <p style={HEADER_TEXT}>{academicYears[index]}</p>}
        </div>
      ))}
    </div>
  );
}
