import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../widgets/navigator';
import { StudentSubmission } from './api';
import { SubmissionDetailSheet } from './SubmissionDetailSheet';

vi.mock('../text_editor', async (importOriginal) => {
  const original = await importOriginal<typeof import('../text_editor')>();
  return { ...original, CustomQuillEditor: () => <div>editor</div>, CustomQuillEditorReadOnly: () => <div>viewer</div> };
});

afterEach(cleanup);

const submission = (over: Record<string, unknown>) =>
  StudentSubmission.fromJson({
    submission_id: 7, stid: 1001, student_name: 'Omar Haddad', submission_text: null, attachment_path: null,
    submission_date: null, teacher_feedback: null, status: 'submitted', ...over,
  });

function renderSheet(row: StudentSubmission, onSubmit = vi.fn(() => Promise.resolve(true))) {
  render(<NavigatorHost initial={<SubmissionDetailSheet submission={row} onSubmit={onSubmit} />} />);
  return { onSubmit, user: userEvent.setup() };
}

describe('the review sheet', () => {
  it.each([
    ['no feedback', null, 'Add Feedback'],
    ['only spaces and line breaks', JSON.stringify([{ insert: '  \n \n' }]), 'Add Feedback'],
    ['plain text that is no Delta', 'Well done', 'Add Feedback'],
    ['a JSON object', '{"insert":"x"}', 'Add Feedback'],
    ['written feedback', JSON.stringify([{ insert: 'Well done\n' }]), 'Edit Feedback'],
  ])('offers "%s" as %s', (_case, feedback, label) => {
    renderSheet(submission({ teacher_feedback: feedback }));
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('hands an empty document and the unchanged status to the page', async () => {
    const { onSubmit, user } = renderSheet(submission({}));
    expect(screen.getByText('Not available')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Feedback' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledWith('[{"insert":"\\n"}]', 'submitted');
    expect(await screen.findByRole('button', { name: 'Add Feedback' })).toBeInTheDocument();
  });

  it.each([
    ['a missing path', null, 0],
    ['an empty path', '', 0],
    ['a file', 'hw1_1001.pdf', 1],
  ])('shows "View Attachment" for %s: %i', (_case, path, count) => {
    renderSheet(submission({ attachment_path: path }));
    expect(screen.queryAllByRole('button', { name: 'View Attachment' })).toHaveLength(count);
  });
});
