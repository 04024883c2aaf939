// The supervisor home.
import { useState } from 'react';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { MaterialAnimatedNavBar } from '../../widgets/navigation_new';
import { HomeFrame, PlainScreen } from '../home_frame';
import { LogoutButton } from '../logout';

type Title = string | ((l10n: AppLocalizations) => string);

/** Tab index to its screen name and app-bar title. */
const TABS: Record<number, { screen: string; title: Title }> = {
  1: { screen: 'AllMessagesListScreen', title: 'Monitor Chat' },
  2: { screen: 'MessageListScreen', title: 'Chat' },
  3: { screen: 'WordleRankingPage', title: 'VRX Wordle' },
  4: { screen: 'QuizListScreenSelectSupervisor', title: 'CCQ' },
  5: { screen: 'remarksSelect', title: (l) => l.remarks },
  6: { screen: 'downloadcenterSelect', title: (l) => l.downloadCenter },
  7: { screen: 'LibDash', title: (l) => l.library },
  8: { screen: 'homeworkSelect', title: (l) => l.homework },
  9: { screen: 'attendanceSelect', title: (l) => l.attendance },
  10: { screen: 'marksSelect', title: (l) => l.reportCard },
  11: { screen: 'AdministrationLessonManagementPage', title: 'Online Lessons' },
  12: { screen: 'PBAManagementPage', title: 'PBA' },
};

export function Supervisor({ tid }: { tid: string }) {
  const l10n = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = TABS[selectedIndex];
  const title = tab ? (typeof tab.title === 'string' ? tab.title : tab.title(l10n)) : '';
  return (
    <HomeFrame
      title={title}
      leading={<LogoutButton kind="staff" />}
      bottomBar={<MaterialAnimatedNavBar variant="supervisor" selectedIndex={selectedIndex} onItemSelected={setSelectedIndex} />}
    >
      <PlainScreen name={tab ? tab.screen : 'Supervisor'} fields={{ tid }} />
    </HomeFrame>
  );
}
