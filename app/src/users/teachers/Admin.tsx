// The teacher home.
import { useState } from 'react';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { MaterialAnimatedNavBar } from '../../widgets/navigation_new';
import { HomeFrame, PlainScreen } from '../home_frame';
import { LogoutButton } from '../logout';

type Title = string | ((l10n: AppLocalizations) => string);

/** Tab index to its screen name and app-bar title. */
const TABS: Record<number, { screen: string; title: Title }> = {
  1: { screen: 'MessageListScreen', title: 'Chat' },
  2: { screen: 'QuizListScreen', title: 'CCQ' },
  3: { screen: 'ScheduleTeacher', title: (l) => l.schedule },
  4: { screen: 'LibDash', title: (l) => l.library },
  5: { screen: 'HomeworkTeacher', title: (l) => l.homework },
  6: { screen: 'teachersmarksSelect', title: (l) => l.reportCard },
  7: { screen: 'TeacherLessonManagementPage', title: 'Online Lessons' },
  8: { screen: 'PBAManagementPage', title: 'PBA' },
};

export function Admin({ tid }: { tid: string }) {
  const l10n = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = TABS[selectedIndex];
  const title = tab ? (typeof tab.title === 'string' ? tab.title : tab.title(l10n)) : '';
  return (
    <HomeFrame
      title={title}
      leading={<LogoutButton kind="staff" />}
      bottomBar={<MaterialAnimatedNavBar variant="teacher" selectedIndex={selectedIndex} onItemSelected={setSelectedIndex} />}
    >
      <PlainScreen name={tab ? tab.screen : 'Admin'} fields={{ tid }} />
    </HomeFrame>
  );
}
