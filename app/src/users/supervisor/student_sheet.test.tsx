import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../platform/http';
import { showSnackBar } from '../../widgets/snackbar';
import { _fetchStudentDetails, type StudentRecord } from './api';
import { StudentSheet } from './student_sheet';

const { postJson, postForm } = vi.hoisted(() => ({ postJson: vi.fn<(script: string, body: unknown) => Promise<HttpReply>>(), postForm: vi.fn<(script: string, body: unknown) => Promise<HttpReply>>() }));
vi.mock('../../platform/http', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/http')>();
  return { ...original, http: { ...original.http, postJson, postForm } };
});
vi.mock('../../widgets/snackbar', () => ({ showSnackBar: vi.fn() }));

const ok = (body: unknown, status = 200): HttpReply => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });

const yousef = { id: '1003', name: 'Yousef Nasser', grade: 'Grade 7A', time: "Didn't Check in", has_wristband_remark: false, wristband_remark_sent: false };
const adam = { id: '1008', name: 'Adam Fares', grade: 'KG2', time: "Didn't Check in", has_wristband_remark: false, wristband_remark_sent: false };
const tala = { id: '1007', name: 'Tala Suleiman', grade: 'Grade 7A', time: "Didn't Check in", has_wristband_remark: true, wristband_remark_sent: true };

/** Answers the check, then the details with `details`. */
function serve(...details: HttpReply[]) {
  for (const reply of details) postJson.mockResolvedValueOnce(ok({ success: true })).mockResolvedValueOnce(reply);
}

function renderSheet(category: string) {
  let students: StudentRecord[] = [];
  render(
    <StudentSheet
      category={category}
      title="Sheet"
      fetchStudents={async (signal) => {
        const sheet = await _fetchStudentDetails(category, '301', signal);
        students = sheet.students;
        return sheet;
      }}
      sender={{ sheetStudents: () => students, tid: '301', isShown: () => true }}
      onClose={() => undefined}
    />,
  );
}

const row = async (name: string) => within(await screen.findByRole('listitem', { name }));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('StudentSheet rows', () => {
  it('offers the reminder to a late student who did not check in, not to a KG one, and marks one sent', async () => {
    serve(ok({ success: true, data: [adam, yousef, tala] }));
    renderSheet('late');
    const kg = await row('Adam Fares');
    expect(kg.queryByText('Status: Not Checked In')).not.toBeInTheDocument();
    expect(kg.queryByRole('button')).not.toBeInTheDocument();
    const late = await row('Yousef Nasser');
    expect(late.getByText('Status: Not Checked In')).toBeInTheDocument();
    expect(late.getByRole('button', { name: 'Send Wristband Reminder' })).toBeInTheDocument();
    const sent = await row('Tala Suleiman');
    expect(sent.getByText('Reminder Sent')).toBeInTheDocument();
    expect(sent.getByText('Wristband Reminder Sent')).toBeInTheDocument();
    expect(postJson.mock.calls[1][1]).toMatchObject({ category: 'late', supervisor_id: '301', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/) as string });
  });

  it('shows the status but no reminder for an absent student', async () => {
    serve(ok({ success: true, data: [yousef] }));
    renderSheet('absent');
    const absent = await row('Yousef Nasser');
    expect(absent.getByText('Status: Not Checked In')).toBeInTheDocument();
    expect(absent.queryByRole('button')).not.toBeInTheDocument();
  });

  it('names its spinner while the students load', async () => {
    postJson.mockReturnValue(new Promise<HttpReply>(() => undefined));
    renderSheet('late');
    expect(await screen.findByRole('progressbar', { name: 'Loading data' })).toBeInTheDocument();
  });

  it('says when there is no student', async () => {
    serve(ok({ success: true, data: [] }));
    renderSheet('present');
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });

  it('tells that a cut-off list is incomplete and shows the records before the cut', async () => {
    serve(ok(`{"success":true,"data":[${JSON.stringify(yousef)},{"id":"1008","na<...`));
    renderSheet('late');
    expect(await screen.findByRole('status')).toHaveTextContent('The list is incomplete');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows a failed load with a retry', async () => {
    serve(ok({ error: 'down' }, 500), ok({ success: true, data: [yousef] }));
    renderSheet('late');
    expect(await screen.findByRole('alert')).toHaveTextContent('Error loading dataException: Failed to fetch student details');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('listitem', { name: 'Yousef Nasser' })).toBeInTheDocument();
  });
});

describe('wristband reminder', () => {
  it('gives the button back after a refusal, then shows the reminder sent', async () => {
    serve(ok({ success: true, data: [yousef] }));
    postForm.mockResolvedValueOnce(ok({ success: false, message: 'Paused' })).mockResolvedValueOnce(ok({ success: true }));
    renderSheet('late');
    fireEvent.click((await row('Yousef Nasser')).getByRole('button', { name: 'Send Wristband Reminder' }));
    expect(await screen.findByRole('button', { name: 'Send Wristband Reminder' })).toBeInTheDocument();
    expect(showSnackBar).toHaveBeenCalledWith('Error: Exception: Paused', { color: '#F44336' });
    expect(postForm.mock.calls[0][1]).toMatchObject({ stid: '1003', subject: 'Attendance', period: '1', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as string });

    fireEvent.click(screen.getByRole('button', { name: 'Send Wristband Reminder' }));
    expect(await screen.findByText('Reminder Sent')).toBeInTheDocument();
    expect(screen.getByText('Wristband Reminder Sent')).toBeInTheDocument();
    expect(showSnackBar).toHaveBeenLastCalledWith('Wristband reminder sent successfully', { color: '#4CAF50' });
  });
});
