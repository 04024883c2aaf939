// Which home each sign-in level opens (1 the teacher home, 2 and 3 the supervisor home, else the
// family home) and the sign-in page. The homes and the sign-in page load on demand, so the code
// that the splash's first paint waits for stays small.
import { lazy } from 'react';
import type { RootTable } from './roots';
import { preloadable } from './widgets/preloadable';

const loadLogin = () => import('./login/Login');

const Admin = preloadable(() => import('./users/teachers/Admin').then((m) => m.Admin));
const Supervisor = preloadable(() => import('./users/supervisor/Supervisor').then((m) => m.Supervisor));
const Login = lazy(() => loadLogin().then((m) => ({ default: m.Login })));
const UserSelect = preloadable(() => import('./users/student_select/UserSelect').then((m) => m.UserSelect));

export const ROOT_TABLE: RootTable = {
  home(level, { tid, mainId, phone, gradeList }) {
    if (level === 1) return <Admin.Component tid={tid} />;
    if (level === 2 || level === 3) return <Supervisor.Component tid={tid} />;
    return <UserSelect.Component mainId={mainId} phone={phone} gradeList={gradeList} />;
  },
  signIn: () => <Login />,
  preloadSignIn() {
    void loadLogin().catch(() => undefined);
  },
  // Which home a sign-in opens is known only from its reply; the three share most of their code.
  preloadHomes() {
    void Promise.all([UserSelect.preload(), Admin.preload(), Supervisor.preload()]).catch(() => undefined);
  },
};
