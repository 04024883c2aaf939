/*
 * Plays the word game end to end for a student, a parent's child and a supervisor. A test first
 * prepares the school server, with a fixed word or a planned fault, then signs in, opens the
 * leaderboard and starts the game from it. That order matters, since the board and the game load
 * their data as they open. Expected colours come from the constants in the page models.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';
import type { Page } from '@playwright/test';
import { ABSENT, EXACT, GamePage, LeaderboardPage, PRESENT } from './wordle_pages';

/** The student's own home, then its game tab. */
async function studentBoard(page: Page): Promise<LeaderboardPage> {
  await signInAs(page, 'student');
  await new ParentHomePage(page).loaded().then((home) => home.openChild('Omar Haddad'));
  return LeaderboardPage.open(page);
}

/**
 * Makes the server hand out this word, so a test knows which guess wins and how each tile is
 * coloured; call it before the game opens.
 */
const fixWord = (school: SchoolServer, word: string) => school.control('wordle/word', { word });

test.describe('the word game', () => {
  test('the student board: podium, places to 10 and the student\'s own place', async ({ page }) => {
    const board = await studentBoard(page);
    await expect(board.podium).toHaveCount(3);
    await expect(board.podium.filter({ hasText: /^.*1/ }).first()).toBeVisible();
    await expect(board.main.getByRole('img', { name: 'Crown' })).toHaveCount(1);
    // The podium holds places 1 to 3, so the list runs from 4 to 10, which is seven rows.
    await expect(board.places).toHaveCount(7);
    await expect(board.places.first()).toContainText('4');
    await expect(board.ownRank).toContainText('Rank: ');
    await expect(board.ownRank).toContainText('Highest Streak: 3');
    await expect(board.ownRank).toBeInViewport();
    await expect(board.playButton).toHaveText('Start Playing');
    await expect(board.playButton).toHaveCSS('background-color', 'rgb(230, 81, 0)');
  });

  test('the confetti falls on the podium only, and not over the game', async ({ page }) => {
    // Set before the board opens, so the page sees no wish for reduced motion when it decides
    // whether to animate.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const board = await studentBoard(page);
    await expect(board.podium).toHaveCount(3);
    const confetti = page.locator('canvas');
    await expect(confetti).toHaveCount(1);
    const podium = await board.main.getByRole('list', { name: 'Podium' }).boundingBox();
    const canvas = await confetti.boundingBox();
    // The canvas may end at most 1 pixel below the podium, which absorbs rounding. If either box
    // is missing the value is null, and the matcher fails rather than passing.
    expect(canvas && podium && canvas.y + canvas.height).toBeLessThanOrEqual((podium?.y ?? 0) + (podium?.height ?? 0) + 1);
    await board.play();
    // Counts visible canvases only, so one that stays in the document behind the game does no
    // harm.
    await expect(page.locator('canvas:visible')).toHaveCount(0);
  });

  test('unknown words are shaken off; guesses colour tiles and keys and survive a reload', async ({ page, school }) => {
    await fixWord(school, 'CRANE');
    const game = await (await studentBoard(page)).play();
    await game.guess('QZXWV');
    await expect(page.getByText('Not in Word List!')).toBeVisible();
    expect(await game.colours(0)).toEqual(['', '', '', '', '']);
    await expect(game.row(0).first()).toHaveText('Q');
    // A rejected word stays in its row, so its five letters have to be deleted before the next
    // guess can be typed.
    for (let i = 0; i < 5; i++) await game.key('DEL').click();

    await game.guess('ERASE');
    // Against CRANE, the R, the A and the last E are in place and S is not in the word. The first
    // E counts as present even though the word's single E is already matched at the end.
    await expect.poll(() => game.colours(0)).toEqual([PRESENT, EXACT, EXACT, ABSENT, EXACT]);
    expect(await game.keyColour('S')).toBe(ABSENT);
    expect(await game.keyColour('R')).toBe(EXACT);
    // Typed but never entered, so that the reload can show what happens to an unfinished row.
    await game.key('T').click();

    await page.reload();
    // The reload leads back to the list of children, so the way to the board is walked again.
    await new ParentHomePage(page).loaded().then((home) => home.openChild('Omar Haddad'));
    const board = await LeaderboardPage.open(page);
    await expect(board.playButton).toHaveText('Continue Playing');
    const again = await board.play();
    await expect.poll(() => again.colours(0)).toEqual([PRESENT, EXACT, EXACT, ABSENT, EXACT]);
    // Only entered guesses are restored; the lone T is gone.
    await expect(again.row(1)).toHaveText(['', '', '', '', '']);
    // E was present in one tile and exact in another, and its key keeps the stronger colour.
    expect(await again.keyColour('E')).toBe(EXACT);
  });

  test('the phone keys are a tenth of the keyboard less its margins, and the top row spans it', async ({ page }) => {
    const game = await (await studentBoard(page)).play();
    const { area, letter, wide, rows } = await game.keyWidths();
    expect(area).toBe(396);
    // With an area of 396 a letter is (396 - 22) / 10 = 37.4 wide and ENTER 56.1. keyWidths adds 2
    // per key, so the ten keys of the top row give 10 x 39.4 = 394, the area less 2.
    expect(letter).toBeCloseTo((area - 22) / 10, 1);
    expect(wide).toBeCloseTo(1.5 * letter, 1);
    expect(rows[0]).toBeCloseTo(area - 2, 0);
  });

  test('a win shows the definition and the server\'s streaks; the board then shows the new place', async ({ page, school }) => {
    await fixWord(school, 'CRANE');
    await signInAs(page, 'parent');
    const sara = await new ParentHomePage(page).loaded().then((home) => home.openChild('Sara Haddad'));
    void sara;
    const board = await LeaderboardPage.open(page);
    // Sara has no ranking card until she has won; the same locator finds one at the end of the
    // test.
    await expect(board.ownRank).toHaveCount(0);
    const game = await board.play();
    await game.guess('CRANE');
    await expect(game.dialog.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
    await expect(game.dialog).toContainText('You guessed the word "CRANE" correctly!');
    await expect(game.dialog).toContainText('Definition:');
    await expect(game.dialog).toContainText('A tall bird with long legs');
    await expect(game.dialog).toContainText('Current Streak: 1');
    await expect(game.dialog).toContainText('Highest Streak: 1');
    await game.dialog.getByRole('button', { name: 'OK' }).click();
    await expect(game.dialog).toHaveCount(0);
    // Closing the dialog leaves an empty first row, ready for the next game.
    await expect(game.row(0)).toHaveText(['', '', '', '', '']);

    await page.goBack();
    await expect(board.ownRank).toContainText('Highest Streak: 1');
    await expect(board.main.getByRole('progressbar')).toHaveCount(0);
  });

  test('six wrong guesses lose and reset the streak; the phone dialog starts the next game after 5 s', async ({ page, school }) => {
    // Installed before the page loads, so that the page's timers run on this clock and runFor can
    // move them.
    await page.clock.install({ time: new Date() });
    await fixWord(school, 'CRANE');
    const game = await (await studentBoard(page)).play();
    // Six wrong words fill all the rows, which ends the game.
    for (const word of ['HOUSE', 'TIGER', 'APPLE', 'BEACH', 'MONEY', 'PIANO']) await game.guess(word);
    await expect(game.dialog.getByRole('heading', { name: 'Game Over' })).toBeVisible();
    await expect(game.dialog).toContainText('The word was "CRANE".');
    await expect(game.dialog).toContainText('Your streak has been reset.');
    await expect(game.dialog).toContainText('New game will start in 5 seconds...');
    // Jumps past the five-second countdown without waiting for it; the extra 100 ms keeps the last
    // tick from falling on the edge.
    await page.clock.runFor(5_100);
    await expect(game.dialog).toHaveCount(0);
    await expect.poll(() => game.streaks()).toContain('Current Streak: 0');
  });

  test('without a word from the server the game runs on "ERROR" and its win changes no streak', async ({ page, school }) => {
    // One failed answer is enough to leave the game without a word, and later requests work again.
    await school.control('fault', { script: 'wordle.php', status: 500, times: 1 });
    const game = await (await studentBoard(page)).play();
    await game.guess('ERROR');
    await expect(game.dialog).toContainText('You guessed the word "ERROR" correctly!');
    await expect(game.dialog).toContainText('Current Streak: 1');
    // Still the 3 that the student's board shows in the first test.
    await expect(game.dialog).toContainText('Highest Streak: 3');
  });

  test.describe('on a wide screen', () => {
    test.use({ viewport: { width: 800, height: 1000 } });
    test('the empty board opens the tablet game, whose dialog a tap outside closes; the play button opens the phone game', async ({ page, school }) => {
      // Only the first ranking request gets the empty list, so going back later in this test loads
      // a filled board with its usual play button.
      await school.control('fault', { script: 'wordle_rank.php', body: '[]', times: 1 });
      await fixWord(school, 'CRANE');
      const board = await studentBoard(page);
      await expect(board.main.getByText('Be the first to play and top the leaderboard!')).toBeVisible();
      await board.main.getByRole('button', { name: 'Start Playing' }).click();
      const tablet = await GamePage.shown(page);
      // The key height tells the two games apart: about 68.7 here, about 60 in the phone game
      // below.
      expect((await tablet.key('Q').boundingBox())?.height).toBeCloseTo(68.7, 0);
      await tablet.guess('CRANE');
      await expect(tablet.dialog).toContainText('Congratulations!');
      await expect(tablet.dialog).not.toContainText('New game will start');
      // A point in the page's corner, outside the dialog. This dialog has no countdown, so the tap
      // is what closes it.
      await page.mouse.click(5, 5);
      await expect(tablet.dialog).toHaveCount(0);
      await expect(tablet.row(0)).toHaveText(['', '', '', '', '']);

      await page.goBack();
      await expect(board.playButton).toBeVisible();
      const phone = await board.play();
      expect((await phone.key('Q').boundingBox())?.height).toBeCloseTo(60, 0);
    });
  });

  test('the supervisor board: places to 50, nothing marked, no card and no game', async ({ page }) => {
    await signInAs(page, 'supervisor');
    const board = await LeaderboardPage.open(page);
    // Places 4 to 50 make 47 rows. The count comes from the list's declared size, since only the
    // rows near the view are drawn.
    await expect.poll(() => board.placeList.length()).toBe(47);
    // The row for place 50 is not drawn until the list is scrolled down to it.
    await board.placeList.scrollToEnd();
    await expect(board.places.last()).toContainText('50');
    await expect(board.main.getByRole('list', { name: 'Places' }).locator('[aria-current]')).toHaveCount(0);
    await expect(board.ownRank).toHaveCount(0);
    await expect(board.playButton).toHaveCount(0);
  });
});
