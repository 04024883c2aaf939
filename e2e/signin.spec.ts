/*
 * Drives sign-in, start-up, logout and notifications in a browser against a school server that the
 * tests steer. `school.control` is the side channel: 'fault' arranges how a script will answer,
 * 'requests' reads back the log of calls, and 'push/state' reads the push tokens and their topics.
 * A fault has to be set before the action it is meant to hit, and the log is read after the screen
 * has settled, so that its counts cover the whole action. Tests that need `school` merely to be
 * set up name it and discard it with `void school`.
 */
import { expect, test } from './fixtures';
import { LoginPage, signInAs } from './pages';

/**
 * The answer of 'push/state'. The casts to this type are not checked at run time. Each
 * subscription pairs one token with one topic, so a device with four topics gives four entries
 * that carry the same token.
 */
interface PushState {
  tokens: string[];
  subscriptions: { token: string; topic: string }[];
}

test.describe('signing in', () => {
  // `as const` keeps the usernames as literals instead of widening them to string. The loop
  // registers one test per row, such as "parent reaches the family home". Two homes are shared by
  // two roles each, so the assertion looks for text that differs per row.
  for (const [username, home, shows] of [
    ['parent', 'the family home', 'Layla Haddad'],
    ['student', 'the family home', 'Omar Haddad'],
    ['teacher', 'the teacher home', 'Nadia Karim'],
    ['supervisor', 'the supervisor home', 'Ali Mansour'],
    ['principal', 'the supervisor home', 'Huda Saleh'],
  ] as const) {
    test(`${username} reaches ${home}`, async ({ page, school }) => {
      void school;
      await signInAs(page, username);
      await expect(page.getByRole('main')).toContainText(shows);
    });
  }

  test('a family signs in on a network from which many wrong guesses came', async ({ page, school }) => {
    // Sends guess0 to guess19 from the test process, not from the page, so the page's cookies stay
    // untouched. Each reply must be the ordinary refusal; an answer that changed after so many
    // failures would stop the test inside the loop.
    for (let i = 0; i < 20; i++) {
      const reply = await fetch(`${school.url}/school/api/login2.php`, {
        method: 'POST',
        body: new URLSearchParams({ username: `guess${i}`, password: 'wrong' }),
      });
      expect(await reply.json()).toEqual({ error: 'Invalid username or password' });
    }
    await signInAs(page, 'parent');
    await expect(page.getByRole('main')).toContainText('Layla Haddad');
  });

  test('a wrong password is refused and removes the saved credentials', async ({ page, school }) => {
    void school;
    const login = await LoginPage.open(page);
    // Local storage belongs to an origin, so the page has to be open before the key can be
    // written. Seeding it by hand makes the null below meaningful: the refusal removed a value
    // that was really there.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.username', 'parent'));
    await login.signIn('parent', 'wrong');
    await expect(login.status).toHaveText('Invalid username or password');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.username'))).toBeNull();
    // Just the stored copy goes; what was typed stays in the field for correction.
    await expect(page.getByLabel('Password')).toHaveValue('wrong');
  });

  test('a failing server and an unreachable one get their own messages', async ({ page, school }) => {
    const login = await LoginPage.open(page);
    await school.control('fault', { script: 'login2.php', status: 500, body: 'oops' });
    await login.signIn('parent', 'parent123');
    await expect(login.status).toHaveText('An error occurred. Please try again later.');
    await school.control('fault', { script: 'login2.php', networkError: true, times: 1 });
    // The fields still hold the values from the first try, so a bare click is a second sign-in.
    await login.button.click();
    await expect(login.status).toHaveText('Unable to connect. Please check your internet connection.');
    // The dropped sign-in was sent once and not again behind the page's back.
    const log = (await school.control('requests', undefined, 'GET')) as { script: string }[];
    // One entry for the sign-in answered with 500 and one for the dropped one; a request that
    // meets a fault is logged too.
    expect(log.filter((entry) => entry.script === 'login2.php')).toHaveLength(2);
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  });

  test('empty fields show both errors and send nothing', async ({ page, school }) => {
    const login = await LoginPage.open(page);
    await login.button.click();
    await expect(page.getByText('You forgot to enter your Username')).toBeVisible();
    await expect(page.getByText('You forgot to enter your Password')).toBeVisible();
    // Both messages are on screen by now, so the click has been handled and a request would have
    // had its chance to start.
    const log = (await school.control('requests', undefined, 'GET')) as { script: string }[];
    expect(log.filter((entry) => entry.script === 'login2.php')).toHaveLength(0);
  });

  test('the home loads while the push topics are subscribed, and shows once they are', async ({ page, school }) => {
    const login = await LoginPage.open(page);
    // The placeholder satisfies the compiler. A promise runs its executor at once, so `release` is
    // already the real resolver when the route below is registered.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The teacher's last topic waits until the test lets it go.
    await page.route('**/push/subscribe', async (route) => {
      if ((route.request().postDataJSON() as { topic: string }).topic === 'teachers') await held;
      await route.continue();
    });
    await login.signIn('teacher', 'teacher123');
    const scripts = async () => ((await school.control('requests', undefined, 'GET')) as { script: string }[]).map((entry) => entry.script);
    // Polls because the home's requests start at their own pace while the last subscription is
    // held. `arrayContaining` ignores order and extra entries such as login2.php.
    await expect.poll(scripts).toEqual(expect.arrayContaining(['nav_items_teacher.php', 'getteacher.php', 'homework_teacher_homepage.php']));
    // The home's data has been requested, yet the sign-in screen must stay in front until the held
    // topic is through.
    await expect(login.status).toHaveText('Logging in...');
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    release();
    await expect(page.getByRole('main')).toContainText('Nadia Karim');
    // The home that loaded beneath is the one shown: it did not load again.
    expect((await scripts()).filter((script) => script === 'getteacher.php')).toHaveLength(1);
  });

  test('Login stays disabled while a sign-in runs, so it is sent once', async ({ page, school }) => {
    const login = await LoginPage.open(page);
    // The delay keeps the sign-in pending for 1.5 s, long enough to look at the button and click
    // it a second time.
    await school.control('fault', { script: 'login2.php', delayMs: 1500, times: 1 });
    await login.signIn('teacher', 'teacher123');
    await expect(login.button).toBeDisabled();
    // `force` skips Playwright's own wait for an enabled button. Without it the click would be put
    // off until the button was usable again and would prove nothing.
    await login.button.click({ force: true });
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    const log = (await school.control('requests', undefined, 'GET')) as { script: string }[];
    expect(log.filter((entry) => entry.script === 'login2.php')).toHaveLength(1);
  });
});

test.describe('starting', () => {
  test('the splash shows before any code has come, and the app\'s own splash takes its place', async ({ page, school }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the scripts leaves the browser with the bare document, so what is visible before
    // `release` comes from the HTML and not from the app.
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    void school;
    // The page's load waits for its code: only the document is awaited.
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.locator('.splash img');
    await expect(logo).toBeVisible();
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that the picture really arrived.
    expect(await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await expect(page.getByLabel('Belmora')).toHaveCount(0);
    release();
    await expect(page.getByLabel('Belmora')).toBeVisible();
    // Still one splash element after the app has started: its own replaced the one in the document
    // instead of joining it.
    await expect(page.locator('.splash')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });
});

test.describe('starting again', () => {
  test('a reload signs in by itself: the splash, then the same home without Login', async ({ page, school }) => {
    void school;
    await signInAs(page, 'teacher');
    await page.reload();
    await expect(page.getByLabel('Belmora')).toBeVisible();
    await expect(page.getByRole('main')).toContainText('Nadia Karim');
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });

  test('a reload deletes the previous run\'s push token, so one token stays', async ({ page, school }) => {
    await signInAs(page, 'parent');
    await page.reload();
    await expect(page.getByRole('main')).toContainText('Layla Haddad');
    // The home can show before the old token has been deleted, so the count is polled and not read
    // once.
    await expect.poll(async () => ((await school.control('push/state', undefined, 'GET')) as PushState).tokens).toHaveLength(1);
    const state = (await school.control('push/state', undefined, 'GET')) as PushState;
    // Builds the expected list by repeating the one remaining token for each subscription: four
    // subscriptions must give four copies of `tokens[0]`. A topic still tied to the old token
    // breaks the match.
    expect(state.subscriptions.map((s) => s.token)).toEqual(state.subscriptions.map(() => state.tokens[0]));
  });

  test('with the server failing, Login comes no earlier than 2 s and submits the saved credentials once', async ({ page, school }) => {
    await signInAs(page, 'supervisor');
    // Set after the first sign-in, which would otherwise use up the single failure. The automatic
    // sign-in after the reload gets the 500, and the next submission succeeds.
    await school.control('fault', { script: 'login2.php', status: 500, times: 1 });
    const started = Date.now();
    await page.reload();
    await expect(page.getByRole('main')).toContainText('Ali Mansour');
    const log = (await school.control('requests', undefined, 'GET')) as { script: string; body?: Record<string, string> }[];
    const signIns = log.filter((entry) => entry.script === 'login2.php');
    // the first sign-in, the automatic one that failed, and the one submission of the sign-in screen
    expect(signIns).toHaveLength(3);
    // Index 2 is the submission from the sign-in screen. Nothing was typed after the reload, so
    // the username can come just from the saved credentials.
    expect(signIns[2].body?.username).toBe('supervisor');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });
});

test.describe('Arabic', () => {
  test.use({ locale: 'ar-JO' });

  test('shows the Arabic labels, right to left', async ({ page, school }) => {
    void school;
    const login = await LoginPage.open(page);
    await expect(login.button).toHaveText('تسجيل الدخول');
    await expect(page.getByLabel('اسم االمستخدم')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await login.button.click();
    await expect(page.getByText('لقد نسيت إدخال اسم المستخدم الخاص بك')).toBeVisible();
  });
});

test.describe('logout', () => {
  test('"No" changes nothing; "Yes" empties the preferences and removes every topic', async ({ page, school }) => {
    const home = await signInAs(page, 'parent');
    await home.logout.click();
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('main')).toContainText('Layla Haddad');
    const before = (await school.control('push/state', undefined, 'GET')) as PushState;
    // Both sides are sorted because the order in which topics were subscribed does not matter
    // here.
    expect(before.subscriptions.map((s) => s.topic).sort()).toEqual(['501', 'Grade4B', 'Grade7A', 'all'].sort());

    await home.logOut();
    const after = (await school.control('push/state', undefined, 'GET')) as PushState;
    expect(after.subscriptions).toEqual([]);
    // Only the token that the sign-in screen fetched afresh is kept.
    await expect.poll(async () => ((await school.control('push/state', undefined, 'GET')) as PushState).tokens).toHaveLength(1);
    const { tokens } = (await school.control('push/state', undefined, 'GET')) as PushState;
    const stored = await page.evaluate(() =>
      Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.')),
    );
    // Comparing the whole list shows that the saved username and password are gone as well, and
    // that the device and the server agree on the token.
    expect(stored).toEqual([['CapacitorStorage.push_token', tokens[0]]]);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('');
  });

  test('ends the session at the server, so the old cookie opens nothing', async ({ page, request, school }) => {
    void school;
    const home = await signInAs(page, 'teacher');
    const session = (await page.context().cookies()).find((cookie) => cookie.name === 'school_session');
    expect(session?.value).toBeTruthy();
    // The `request` fixture keeps its cookies apart from the page's, so the session cookie is
    // passed by hand. The 200 before logout proves that it works; the 401 afterwards is therefore
    // due to the logout and not to a badly built header.
    const asBefore = { headers: { cookie: `school_session=${session?.value ?? ''}` } };
    expect((await request.get('/school/api/homework_teacher_homepage.php?tid=201', asBefore)).status()).toBe(200);

    await home.logOut();
    expect((await request.get('/school/api/homework_teacher_homepage.php?tid=201', asBefore)).status()).toBe(401);
  });

  test('a refused logout.php still logs out', async ({ page, school }) => {
    const home = await signInAs(page, 'student');
    await school.control('fault', { script: 'logout.php', status: 500, times: 1 });
    await home.logOut();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('a message to "all" shows a local notification; a tap changes no screen', async ({ page, school }) => {
    await signInAs(page, 'teacher');
    // The message carries a route, so a tap that followed it would leave the home. The last
    // assertion checks that the home is still there.
    await school.control('push', { topic: 'all', title: 'School closed', body: 'Snow day tomorrow', data: { route: 'homework' } });
    const banner = page.getByRole('alert', { name: 'Notification' });
    await expect(banner).toContainText('Snow day tomorrow');
    await banner.click();
    await expect(page.getByRole('main')).toContainText('Nadia Karim');
  });
});
