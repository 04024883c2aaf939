/*
 * Renders the review form with a mocked file picker and checks that a picked PDF reaches `onPick`
 * while a cancelled pick does not.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickOnePdf } from '../../widgets/file_picker';
import { ReviewForm } from './review_form';

// Vitest hoists this above the imports, so the form receives the mock as well.
vi.mock('../../widgets/file_picker', () => ({ pickOnePdf: vi.fn() }));

describe('the lesson review form', () => {
  // Clears calls and results between cases; otherwise the single-call check would count the
  // previous case too.
  beforeEach(() => vi.mocked(pickOnePdf).mockReset());

  it.each([
    ['a picked PDF', [new File(['%PDF-1.4'], 'unit 3.pdf')], ['unit 3.pdf']],
    ['a cancelled pick', null, []],
  ])('takes %s from the shared picker', async (_case, picked, expected) => {
    vi.mocked(pickOnePdf).mockResolvedValue(picked);
    const onPick = vi.fn<(file: File) => void>();
    render(<ReviewForm fields={{ lessonContent: '', videoUrl: '' }} onFields={() => undefined} contentError={false} onPick={onPick} fileLine={null} submitLabel="Submit" busy={false} onSubmit={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pick PDF File' }));
    await waitFor(() => expect(pickOnePdf).toHaveBeenCalledTimes(1));
    // Lets the form's continuation after the picker run first; a cancelled pick leaves no visible
    // change to wait for.
    await Promise.resolve();
    expect(onPick.mock.calls.map(([file]) => file.name)).toEqual(expected);
  });
});
