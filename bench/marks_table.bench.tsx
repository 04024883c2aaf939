// Run by hand: npx vitest bench --project app bench/marks_table.bench.tsx
// One keystroke in a 40-student mark table; it should cost well under 16 ms.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { TeachersmarksInsert } from '../app/src/marks/teachers_marks_insert';
import { NavigatorHost } from '../app/src/widgets/navigator';

const ROWS = Array.from({ length: 40 }, (_, i) => ({ ID: String(i), Name: `Student ${i + 1}`, marks_id: String(100 + i), midterm: '10', endterm: '20', over: '100' }));
const server = setupServer(
  mock.get('*/school/api/getmarks_supervisor.php', () => HttpResponse.json(ROWS)),
  mock.post('*/school/api/getmarks_update.php', () => HttpResponse.json({ success: true })),
);

let field: HTMLElement;
/**
 * Runs on across rounds so that each change differs from the one before: 0 to 99, then 0 again.
 * React ignores a change event whose value the field already holds, so a repeated value would time
 * no update.
 */
let typed = 0;

// Rendered once, outside the timing. The rows come from the mocked request, so `findByRole` waits
// for them; the rounds then share this one input element.
beforeAll(async () => {
  server.listen();
  render(<NavigatorHost initial={<TeachersmarksInsert className="Grade 7A" subjectId="1" subjectName="Math" semesterId="1" semesterName="Semester 1" />} />);
  const row = await screen.findByRole('group', { name: 'Student 20' });
  field = within(row).getByLabelText('Daily');
});
afterAll(() => server.close());

describe('mark table', () => {
  bench('one keystroke in a 40-student table', () => {
    // `act` flushes React's updates before it returns, which keeps the rendering inside the
    // measured time.
    act(() => {
      fireEvent.change(field, { target: { value: String(typed++ % 100) } });
    });
  });
});
