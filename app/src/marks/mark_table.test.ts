/*
 * Exercises mark entry without React or a server: the check of a typed mark, the reading of a row,
 * the form that is posted, and the table's saves. The table talks to a fake host that records each
 * send and leaves it open until the test answers or fails it. Fake timers stand in for the 3 s
 * save delay and the 1 s check display, so a case moves the clock, answers a request, then lets
 * the promise callbacks run before it looks at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, type HttpReply } from '../platform/http';
import { saveBody, StudentMark, type MarksUpdateBody } from './api';
import { isValidMark, MarkTable, type MarkTableHost } from './mark_table';

describe('isValidMark', () => {
  // Both ends of 0 to 100 count as valid, and "1e1" reads as 10. Hexadecimal and a decimal comma
  // are refused, and so is an empty text, although `saveBody` would turn one into "0".
  it.each([
    ['0', true], ['100', true], ['7.5', true], ['99.99', true], ['1e1', true],
    ['', false], ['-1', false], ['100.5', false], ['abc', false], ['85,5', false], ['0x1A', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidMark(text)).toBe(valid);
  });
});

describe('StudentMark.fromJson', () => {
  // Numbers become text (40 gives "40"). A missing or null mark falls back to "0", but a missing
  // record id stays "", the value by which `saveBody` leaves a row out.
  it.each([
    [{ Name: 'Omar', marks_id: 11, midterm: '7.5', endterm: 40, over: '100', ID: '1' }, new StudentMark('Omar', '11', '7.5', '40', '100')],
    [{ Name: 'Dana', marks_id: null, midterm: null, over: null }, new StudentMark('Dana', '', '0', '0', '0')],
    [{}, new StudentMark('', '', '0', '0', '0')],
  ])('%j', (json, mark) => {
    expect(StudentMark.fromJson(json)).toEqual(mark);
  });
});

describe('saveBody', () => {
  // The three lists must stay aligned by position: the row without an id drops out of all of them,
  // and the empty `endterm` of record 12 becomes "0" rather than a gap.
  it('joins the rows with a record id in table order; number counts every row', () => {
    const rows = [
      { marksId: '11', midterm: '18', endterm: '40' },
      { marksId: '', midterm: '9', endterm: '9' },
      { marksId: '12', midterm: '20', endterm: '' },
      { marksId: '13', midterm: '7.5', endterm: '33' },
    ];
    expect(saveBody(rows)).toEqual({ marks_id: '11,12,13', midterm: '18,20,7.5', endterm: '40,0,33', number: '4' });
  });
});

/**
 * One request held open: `body` is what the table posted, and the promise settles only when
 * `answer` or `fail` is called.
 */
interface Sent {
  body: MarksUpdateBody;
  answer: (status: number) => void;
  fail: (error: Error) => void;
}

/**
 * `sent` fills in sending order, so `sent[0]` is the oldest request. The default rows are valid
 * and carry ids, so one edit is enough to lead to a save.
 */
function makeTable(rows = [new StudentMark('Omar', '11', '40', '45', '100'), new StudentMark('Sara', '12', '20', '20', '50')]) {
  const sent: Sent[] = [];
  const host = {
    send: vi.fn(
      (body: MarksUpdateBody) =>
        new Promise<HttpReply>((resolve, reject) => sent.push({ body, answer: (status) => resolve({ status, body: '{}' }), fail: reject })),
    ),
    changed: vi.fn(),
    snack: vi.fn(),
    saved: vi.fn(),
  } satisfies MarkTableHost;
  return { table: new MarkTable(rows, host), host, sent };
}

/** Lets the promise callbacks of an answered request run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MarkTable', () => {
  // Has to run before a table is edited, since `edit` sets its timer with whatever `setTimeout` is
  // in place then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Edits at 0, 1000 and 2000 ms each restart the delay, so the save is due at 5000 ms. The loop
  // ends at 3000, 1999 more brings nothing, and the last millisecond sends.
  it('sends one save 3 s after the last edit of a burst, then shows the checks for 1 s', async () => {
    const { table, sent } = makeTable();
    for (const text of ['8', '85', '85.5']) {
      table.edit(0, 'midterm', text);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(table.hasUnsavedChanges).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.body)).toEqual([{ marks_id: '11,12', midterm: '85.5,20', endterm: '45,20', number: '2' }]);
    // Both rows show the status although one was edited, because a save carries the whole table.
    expect([...table.status.values()]).toEqual(['saving', 'saving']);

    sent[0].answer(200);
    await settle();
    expect(table.hasUnsavedChanges).toBe(false);
    expect([...table.status.values()]).toEqual(['saved', 'saved']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(table.status.size).toBe(0);
  });

  // The failed check sends nothing and sets no new timer; it is the next edit that starts the
  // delay again. That run of the check also rebuilds the invalid set, which clears the mark on the
  // field.
  it('sends nothing while a field is invalid; the correction saves 3 s later', async () => {
    const { table, sent } = makeTable();
    table.edit(1, 'endterm', '100.5');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(0);
    expect(table.isInvalid(1, 'endterm')).toBe(true);

    table.edit(1, 'endterm', '100');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(1);
    expect(table.isInvalid(1, 'endterm')).toBe(false);
  });

  // Only a 200 clears the unsaved flag. A lost connection stays silent, while any other rejection
  // shows a snack for 2000 ms.
  it.each([
    ['a status other than 200', (s: Sent) => s.answer(500), ['saving', 'saving'], undefined],
    ['a lost connection', (s: Sent) => s.fail(new NetworkError()), [], undefined],
    ['another failure', (s: Sent) => s.fail(new Error('boom')), [], 'Error saving marks'],
  ])('an automatic save answered with %s keeps the changes unsaved', async (_name, answer, statuses, snack) => {
    const { table, sent, host } = makeTable();
    table.edit(0, 'endterm', '50');
    await vi.advanceTimersByTimeAsync(3000);
    answer(sent[0]);
    await settle();
    expect(table.hasUnsavedChanges).toBe(true);
    expect([...table.status.values()]).toEqual(statuses);
    if (snack) expect(host.snack).toHaveBeenCalledWith(snack, 2000);
    else expect(host.snack).not.toHaveBeenCalled();
  });

  // The save with 10 is still open when the timers for 11 and 12 fire, so both only set the
  // waiting flag. Its answer then starts a single follow-up with the table as it stands: 12 goes
  // out and 11 never does.
  it('runs one save at a time; edits during it lead to one save of the latest table after it', async () => {
    const { table, sent } = makeTable();
    table.edit(0, 'midterm', '10');
    await vi.advanceTimersByTimeAsync(3000);
    table.edit(0, 'midterm', '11');
    await vi.advanceTimersByTimeAsync(3000);
    table.edit(0, 'midterm', '12');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(1);

    sent[0].answer(200);
    await settle();
    // The first save was built after one edit and three have been made by now, so its 200 may not
    // clear the flag.
    expect(table.hasUnsavedChanges).toBe(true);
    expect(sent.map((s) => s.body.midterm)).toEqual(['10,20', '12,20']);
    sent[1].answer(200);
    await settle();
    expect(table.hasUnsavedChanges).toBe(false);
  });

  it('sends the pending edits at once when the page closes, and nothing when invalid or clean', async () => {
    const pending = makeTable();
    pending.table.edit(1, 'midterm', '19');
    await vi.advanceTimersByTimeAsync(1000);
    pending.table.close();
    await settle();
    expect(pending.sent.map((s) => s.body.midterm)).toEqual(['40,19']);
    // Runs past the moment the edit's own timer would have fired, to show that `close` cancelled
    // it and the edit is not sent twice.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pending.sent).toHaveLength(1);

    const invalid = makeTable();
    invalid.table.edit(1, 'midterm', 'abc');
    invalid.table.close();
    const clean = makeTable();
    clean.table.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(invalid.sent).toHaveLength(0);
    expect(clean.sent).toHaveLength(0);
  });

  it('sends the waiting edits at once when the page is hidden, without waiting for a save in flight', async () => {
    const { table, sent } = makeTable();
    // With no edit waiting, hiding the page must not post the table.
    table.hidden();
    expect(sent).toHaveLength(0);

    table.edit(0, 'midterm', '31');
    await vi.advanceTimersByTimeAsync(1000);
    table.hidden();
    expect(sent.map((s) => s.body.midterm)).toEqual(['31,20']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);

    // The first request is still unanswered here, yet the second goes out within the same call.
    // Its answer clears the flag, since no edit came after it was built, and no third save
    // follows.
    table.edit(0, 'midterm', '32');
    table.hidden();
    expect(sent.map((s) => s.body.midterm)).toEqual(['31,20', '32,20']);
    sent[0].answer(200);
    sent[1].answer(200);
    await settle();
    expect(table.hasUnsavedChanges).toBe(false);
    expect(sent).toHaveLength(2);
  });

  // Unlike the automatic save, the button reports a refused status and a lost connection, and it
  // sets no row status. The clock stands still, so the edit's own timer adds no request.
  it.each([
    ['status 200', (s: Sent) => s.answer(200), undefined],
    ['status 500', (s: Sent) => s.answer(500), 'Error saving marks: Exception: Failed to save marks'],
    ['no connection', (s: Sent) => s.fail(new NetworkError()), 'Error saving marks: Unable to connect. Please check your internet connection.'],
  ])('the explicit save with %s', async (_name, answer, snack) => {
    const { table, sent, host } = makeTable();
    table.edit(0, 'midterm', '30');
    const saving = table.save();
    expect(table.explicitSaving).toBe(true);
    await settle();
    answer(sent[0]);
    await saving;
    expect(table.explicitSaving).toBe(false);
    expect(table.status.size).toBe(0);
    if (snack) {
      expect(host.snack).toHaveBeenCalledWith(snack);
      expect(table.hasUnsavedChanges).toBe(true);
    } else {
      // The count is that of all rows in the table, not of the edited ones.
      expect(host.saved).toHaveBeenCalledWith(2);
      expect(table.hasUnsavedChanges).toBe(false);
    }
  });

  // With no id to send, `marks_id` is empty. The automatic save returns quietly, whereas the
  // button raises a `MarksError`, whose text brings the "Exception: " into the snack.
  it('without record ids the automatic save sends nothing and the button names the failure', async () => {
    const { table, sent, host } = makeTable([new StudentMark('Omar', '', '1', '1', '10')]);
    table.edit(0, 'midterm', '2');
    await vi.advanceTimersByTimeAsync(3000);
    await table.save();
    expect(sent).toHaveLength(0);
    expect(host.snack).toHaveBeenCalledWith('Error saving marks: Exception: No valid marks IDs found');
  });
});
