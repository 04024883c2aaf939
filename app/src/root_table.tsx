// Which home each sign-in level opens (1 the teacher home, 2 and 3 the supervisor home, else the
// family home) and the sign-in page. The homes and the sign-in page load on demand, so the code
// that the splash's first paint waits for stays small.
import { lazy } from 'react';
import type { RootTable } from './roots';

const loadLogin = () => import('./login/Login');
const loadAdmin = () => import('./users/teachers/Admin');
const loadSupervisor = () => import('./users/supervisor/Supervisor');
const loadUserSelect = () => import('./users/student_select/UserSelect');

const Admin = lazy(() => loadAdmin().then((m) => ({ default: m.Admin })));
const Supervisor = lazy(() => loadSupervisor().then((m) => ({ default: m.Supervisor })));
const Login = lazy(() => loadLogin().then((m) => ({ default: m.Login })));
const UserSelect = lazy(() => loadUserSelect().then((m) => ({ default: m.UserSelect })));

export const ROOT_TABLE: RootTable = {
  home(level, { tid, mainId, phone, gradeList }) {
    if (level === 1) return <Admin tid={tid} />;
    if (level === 2 || level === 3) return <Supervisor tid={tid} />;
    return <UserSelect mainId={mainId} phone={phone} gradeList={gradeList} />;
  },
  signIn: () => <Login />,
  preloadSignIn() {
    void loadLogin().catch(() => undefined);
  },
  // Which home a sign-in opens is known only from its reply; the three share most of their code.
  preloadHomes() {
    void Promise.all([loadUserSelect(), loadAdmin(), loadSupervisor()]).catch(() => undefined);
  },
};
