/*
 * Renders the picker against a mocked "getclass.php" and follows it through its states: loader,
 * cards, empty text, and error with a retry. One test passes its own request instead, so no server
 * reply is set up there. Queries go by role and visible text, and those for loaded content wait,
 * since the rows arrive after the first render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mock, HttpResponse } from 'msw';
import { mockServer } from '../../test/msw';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn, LocalizationsContext } from '../../l10n/app_localizations';
import { ClassPicker } from './ClassPicker';

const server = mockServer();

/**
 * Hands back the spies so a test can check which callback a tap reached; the labels choose the
 * language of the empty text.
 */
function renderPicker(labels = AppLocalizationsEn) {
  const props = { onAll: vi.fn(), onClass: vi.fn(), onPress: vi.fn() };
  render(
    <LocalizationsContext.Provider value={labels}>
      <ClassPicker
        title="Select Grade"
        lead={{ label: 'All Class', onTap: props.onAll }}
        action={{ label: 'Add Homework', onPress: props.onPress }}
        onClass={props.onClass}
      />
    </LocalizationsContext.Provider>,
  );
  return props;
}

describe('ClassPicker', () => {
  it('asks for every class with aid "null" and lists "All Class" then the classes in order', async () => {
    let aid: string | null = null;
    server.use(
      mock.get('*/school/api/getclass.php', ({ request }) => {
        aid = new URL(request.url).searchParams.get('aid');
        // The rows cover loose replies: a numeric id must come out as the text '2', and a row
        // without `class` must still get a card.
        return HttpResponse.json([{ class: '7A', id: '1' }, { class: '8B', id: 2 }, { id: '3' }]);
      }),
    );
    const props = renderPicker();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Pressed while the loader is showing: the action does not wait for the rows.
    await userEvent.click(screen.getByRole('button', { name: 'Add Homework' }));
    expect(props.onPress).toHaveBeenCalled();

    // The name pattern leaves out the "Add Homework" button, which has the same role as the cards.
    const cards = await screen.findAllByRole('button', { name: /All Class|7A|8B|null/ });
    expect(cards.map((card) => card.textContent)).toEqual(['All Class', '7A', '8B', 'null']);
    expect(aid).toBe('null');
    await userEvent.click(cards[2]);
    expect(props.onClass).toHaveBeenCalledWith(expect.objectContaining({ className: '8B', id: '2' }));
    await userEvent.click(cards[0]);
    // The lead card passes on all loaded rows. The nameless one keeps `className` undefined;
    // "null" is only its card text.
    expect(props.onAll).toHaveBeenCalledWith([
      expect.objectContaining({ className: '7A' }),
      expect.objectContaining({ className: '8B' }),
      expect.objectContaining({ className: undefined }),
    ]);
  });

  it.each([
    [AppLocalizationsEn, 'Report Cards Have Not Been Published'],
    [AppLocalizationsAr, 'لا يوجد شهادة علامات'],
  ])('shows the empty text without an "All Class" card ($localeName)', async (labels, text) => {
    // An empty list is a successful load, so the message shows; the lead card is drawn only
    // together with rows.
    server.use(mock.get('*/school/api/getclass.php', () => HttpResponse.json([])));
    renderPicker(labels);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('All Class')).not.toBeInTheDocument();
  });

  it('ends the loader with an error when the reply is not a list', async () => {
    // The body is decoded whatever the status, so it is the object in place of a list that fails
    // here, not the 401.
    server.use(mock.get('*/school/api/getclass.php', () => HttpResponse.json({ error: 'Not signed in' }, { status: 401 })));
    renderPicker();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Could not load\. Unexpected reply from the server\.Retry$/);
    expect(screen.queryByText(/^Error: /)).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // A handler added later is matched first, so the retry gets this list instead of the error
    // reply.
    server.use(mock.get('*/school/api/getclass.php', () => HttpResponse.json([{ class: '7A', id: '1' }])));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: '7A' })).toBeInTheDocument();
  });

  it('takes its own request and card text, with neither action nor lead card', async () => {
    const onClass = vi.fn();
    // These rows are plain objects, not ClassRow, so without `cardTitle` each card would read
    // "[object Object]".
    render(
      <ClassPicker title="Select Subject" load={() => Promise.resolve([{ subject: 'Math' }, { subject: 'Science' }])} cardTitle={(row) => row.subject} onClass={onClass} />,
    );
    const cards = await screen.findAllByRole('button');
    expect(cards.map((card) => card.textContent)).toEqual(['Math', 'Science']);
    await userEvent.click(cards[1]);
    expect(onClass).toHaveBeenCalledWith({ subject: 'Science' });
  });
});
