/*
 * Exercises the report card from JSON parsing up to the rendered pages. The parser is called
 * directly; the pages are rendered inside a NavigatorHost while msw answers their requests, so the
 * api, grading and view code run together. Each page test installs its handler before rendering,
 * because the request starts with the page. Elements are found by role and accessible name, which
 * makes the aria labels part of what is tested.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mock, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn, LocalizationsContext } from '../l10n/app_localizations';
import { mockServer } from '../test/msw';
import { NavigatorHost } from '../widgets/navigator';
import { Product } from './api';
import { Marks } from './marks';
import { MyHomePage } from './marks3';

const server = mockServer();

/**
 * A valid reply row, with marks as texts as the parser demands. The overrides are spread last, so
 * a test names only the fields it changes.
 */
const row = (over: Record<string, unknown> = {}) => ({
  subject_name: 'Math', over: '100', midterm: '40', endterm: '45', sum_mid_end: '85', over_sum: null, class_id: 'Grade 7A', semester_id: '1', ...over,
});

describe('Product.fromJson', () => {
  // A key set to undefined reads the same as an absent one: allowed for over_sum, a failure for
  // sum_mid_end.
  it.each([
    ['texts of whole numbers', row(), true],
    ['a missing optional text', { ...row(), over_sum: undefined }, true],
    ['a decimal', row({ over: '100.5' }), false],
    ['a JSON number', row({ midterm: 40 }), false],
    ['a missing Total', { ...row(), sum_mid_end: undefined }, false],
    ['a number where text belongs', row({ class_id: 7 }), false],
    ['a numeric subject name', row({ subject_name: 5 }), false],
  ])('%s', (_name, json, ok) => {
    // Wrapped in a function so that toThrow can make the call itself and catch the error.
    const read = () => Product.fromJson(json);
    if (ok) expect(read()).toEqual(new Product('Math', 100, 40, 45, 85));
    else expect(read).toThrow();
  });
});

describe('the marks grid', () => {
  it('shows the rows, the letters and the grading scale', async () => {
    let query: URLSearchParams | undefined;
    server.use(
      mock.get('*/school/api/getmarks2.php', ({ request }) => {
        // Kept for the check after rendering, which compares the parameter names and their order.
        query = new URL(request.url).searchParams;
        return HttpResponse.json([row(), row({ subject_name: 'Science', over: '0', midterm: '3', endterm: '4', sum_mid_end: '7' })]);
      }),
    );
    render(<NavigatorHost initial={<MyHomePage stid="1001" aid="1" semesterId="1" />} />);
    const grid = await screen.findByRole('table', { name: 'Report card' });
    // Row 0 holds the column headers, so subjects start at index 1 and the Total rows follow the
    // last subject.
    const cells = (index: number) => within(within(grid).getAllByRole('row')[index]).getAllByRole('cell').map((cell) => cell.textContent);
    expect(cells(1)).toEqual(['Math', '100', '40', '45', '85', 'B']);
    expect(cells(2)).toEqual(['Science', '0', '3', '4', '7', '–']);
    // The sums are 100 + 0, 40 + 3, 45 + 4 and 85 + 7; the Grade cell of this first Total row
    // stays empty. The zero-maximum subject above gets a dash but still counts here.
    expect(cells(3)).toEqual(['Total', '100', '43', '49', '92', '']);
    expect([...(query?.keys() ?? [])]).toEqual(['stid', 'semester_id', 'aid']);

    await userEvent.click(screen.getByRole('button', { name: 'Grading Scale' }));
    const items = within(screen.getByRole('list', { name: 'Grading Scale' })).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toHaveLength(13);
    // textContent joins the letter, the empty colour bar and the range without spaces, hence "F0 -
    // 59".
    expect(items[12].textContent).toBe('F0 - 59');
  });

  it('ends the loader with a retry when a mark is not a whole number', async () => {
    // Only the first reply is broken, so the grid can appear only if Retry really sends a second
    // request.
    let calls = 0;
    server.use(
      mock.get('*/school/api/getmarks2.php', () => {
        calls++;
        return HttpResponse.json(calls === 1 ? [row({ over: '100.5' })] : [row()]);
      }),
    );
    render(<NavigatorHost initial={<MyHomePage stid="1001" aid="1" semesterId="1" />} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('table', { name: 'Report card' })).toBeInTheDocument();
  });
});

describe('the semester list', () => {
  // The labels come through the context, so the same page can be rendered in either language.
  const renderList = (labels = AppLocalizationsEn) =>
    render(
      <LocalizationsContext.Provider value={labels}>
        <NavigatorHost initial={<Marks stid="1001" aid="1" grade="Grade 7A" studentName="Omar Haddad" />} />
      </LocalizationsContext.Provider>,
    );

  it('lists the semesters in reply order, asking with aid only', async () => {
    let query = '';
    server.use(
      mock.get('*/school/api/getsemester.php', ({ request }) => {
        // The whole query string is compared below, so any extra parameter would fail the test.
        query = new URL(request.url).search;
        // Semester 2 comes first on purpose: sorting by name or id would break the expected order.
        return HttpResponse.json([{ semester: 'Semester 2', semester_id: '2' }, { semester: 'Semester 1', semester_id: '1' }]);
      }),
    );
    renderList();
    const list = await screen.findByRole('navigation', { name: 'Semesters' });
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Semester 2', 'Semester 1']);
    expect(query).toBe('?aid=1');
  });

  it.each([
    [AppLocalizationsEn, 'Report Cards Have Not Been Published'],
    [AppLocalizationsAr, 'لا يوجد شهادة علامات'],
  ])('says when none is published', async (labels, text) => {
    // An empty list is a successful reply and must lead to the message, not to the retry button.
    server.use(mock.get('*/school/api/getsemester.php', () => HttpResponse.json([])));
    renderList(labels);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers a retry when the list does not load', async () => {
    // Simulates a network failure, where no HTTP status or body arrives at all.
    server.use(mock.get('*/school/api/getsemester.php', () => HttpResponse.error()));
    renderList();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
