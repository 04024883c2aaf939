// Sign-in shared by the splash and the sign-in screen: the request, the stored credentials, the
// push topics of each path and the home that the level chooses.
import { http, isRecord, type HttpReply } from '../platform/http';
import { asText } from '../platform/json';
import { log } from '../platform/log';
import { prefs } from '../platform/prefs';
import { push } from '../platform/push';
import { secureStore } from '../platform/secure_store';
import { UserData } from '../widgets/user_data';

export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
export const TOKEN_KEY = 'token';

/** Sent ahead of the homes' code, which may still be loading when the user taps Login. */
export function postSignIn(username: string, password: string, token: string | null): Promise<HttpReply> {
  return http.postForm('login2.php', { username, password, token: token ?? '' }, { priority: 'high' });
}

export async function readStoredCredentials(): Promise<{ username: string | null; password: string | null }> {
  const [username, password] = await Promise.all([
    prefs.getString(USERNAME_KEY),
    secureStore.get(PASSWORD_KEY).catch(() => null),
  ]);
  return { username, password };
}

export async function _clearStoredCredentials(): Promise<void> {
  await Promise.all([prefs.remove(USERNAME_KEY), secureStore.remove(PASSWORD_KEY)]);
  log.debug('Cleared stored credentials due to invalid login');
}

export async function savePref(username: string, password: string, token: string | null): Promise<void> {
  await prefs.setString(USERNAME_KEY, username);
  await secureStore.set(PASSWORD_KEY, password);
  await prefs.setString(TOKEN_KEY, token ?? '');
}

/** The body as a JSON map, or null when it is empty, not JSON or not a map. */
export function replyMap(reply: HttpReply): Record<string, unknown> | null {
  if (reply.body === '') return null;
  try {
    const value = JSON.parse(reply.body) as unknown;
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const noSpaces = (text: string): string => text.replace(/\s/g, '');

/** The splash's topic grade list: a parent's distinct non-empty child grades, or the reply's grade. */
export function autoSignInGradeList(reply: Record<string, unknown>): string {
  const children = UserData.children;
  if (UserData.userType === 'parent' && children) {
    const grades = children.map((child) => asText(child.grade) ?? '').filter((grade) => grade !== '');
    return noSpaces([...new Set(grades)].join(','));
  }
  const grade = asText(reply.grade);
  return grade === undefined ? '' : noSpaces(grade);
}

/** The splash's topics, in order: decided by the record's type. */
export function autoSignInTopics(gradeList: string): string[] {
  const topics = ['all'];
  const level = UserData.level;
  if (UserData.userType === 'teacher') topics.push(`t_${UserData.userId ?? ''}`, 'teachers');
  if (level === 3) topics.push('admin');
  if (gradeList !== '' && level !== 1 && level !== 2 && level !== 3) {
    topics.push(UserData.userId ?? '', ...gradeList.split(',').filter((piece) => piece !== ''));
  }
  return topics;
}

/** The sign-in screen's topic grade list: grades with repeats and empties kept. */
export function manualSignInGradeList(): string {
  if (UserData.userType === 'parent') return noSpaces(UserData.getGrades().join(', '));
  if (UserData.userType === 'student') return noSpaces(UserData.getGrades()[0] ?? '');
  return '';
}

/** The sign-in screen's subscriptions, by level; grade topics are not awaited. */
export async function manualSignInSubscribe(teacherId: string | undefined, gradeList: string): Promise<void> {
  await push.subscribe('all');
  const level = UserData.level;
  if (level === 1) {
    await push.subscribe(`t_${teacherId ?? ''}`);
    await push.subscribe('teachers');
  } else if (level === 2 || level === 3) {
    await push.subscribe(`t_${teacherId ?? ''}`);
    if (level === 3) await push.subscribe('admin');
  } else {
    if (gradeList !== '') {
      for (const piece of gradeList.split(',')) {
        if (piece !== '') push.subscribe(piece).catch(() => undefined);
      }
    }
    if (UserData.userId !== undefined) await push.subscribe(UserData.userId);
  }
}
