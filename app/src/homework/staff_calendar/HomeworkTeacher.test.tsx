/*
 * Checks that a new `onNavigate` callback makes the calendar fetch its list again. A small parent
 * component holds the callback in state, and a mocked endpoint counts the requests.
 */
import { act, render, waitFor } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { mockServer } from '../../test/msw';
import { NavigatorHost } from '../../widgets/navigator';
import { HomeworkTeacher } from './HomeworkTeacher';

const server = mockServer();

describe('the teacher homework calendar', () => {
  it('fetches again when the teacher home redraws it', async () => {
    let requests = 0;
    server.use(
      mock.get('*/school/api/homework_submissions/homework_teacher.php', () => {
        requests += 1;
        return HttpResponse.json([]);
      }),
    );
    let redrawHome: (handler: () => void) => void = () => undefined;
    function TeacherHome() {
      const [onNavigate, setOnNavigate] = useState<() => void>(() => () => undefined);
      // React calls a function given to a state setter as an updater, so the handler is wrapped in
      // another function to be stored itself.
      redrawHome = (handler) => setOnNavigate(() => handler);
      return <HomeworkTeacher tid="201" onNavigate={onNavigate} />;
    }
    render(<NavigatorHost initial={<TeacherHome />} />);
    // The first fetch must be counted before the redraw, so that the second can only come from the
    // new callback.
    await waitFor(() => expect(requests).toBe(1));
    act(() => redrawHome(() => undefined));
    await waitFor(() => expect(requests).toBe(2));
  });
});
