// How a student row shows its status: subtitle, trailing icon, and whether it opens the review.
import CheckCircle from '@mui/icons-material/CheckCircle';
import Dangerous from '@mui/icons-material/Dangerous';
import ErrorIcon from '@mui/icons-material/Error';
import Help from '@mui/icons-material/Help';
import Pending from '@mui/icons-material/Pending';
import type { SvgIconComponent } from '@mui/icons-material';
import type { StudentSubmission } from './api';

interface StatusLook {
  Icon: SvgIconComponent;
  color: string;
  /** Subtitle with a submission date. */
  withDate: (status: string, date: string) => string;
  /** Subtitle without one. */
  withoutDate: (status: string) => string;
}

const statusOnly = (status: string) => `Status: ${status}`;
const statusOn = (status: string, date: string) => `Status: ${status} on ${date}`;

const LOOKS: Record<string, StatusLook> = {
  submitted: { Icon: Pending, color: '#2196F3', withDate: (_, d) => `Submitted: ${d}`, withoutDate: statusOnly },
  reviewed: { Icon: CheckCircle, color: '#4CAF50', withDate: (_, d) => `Reviewed: ${d}`, withoutDate: statusOnly },
  returned: { Icon: Dangerous, color: '#F44336', withDate: (_, d) => `Returned: ${d}`, withoutDate: statusOnly },
  'not submitted': { Icon: ErrorIcon, color: '#FF9800', withDate: statusOn, withoutDate: () => 'Not submitted' },
};
const OTHER: StatusLook = { Icon: Help, color: '#9E9E9E', withDate: statusOn, withoutDate: statusOnly };

/** Compared exactly, case included. */
const lookOf = (status: string): StatusLook => (Object.hasOwn(LOOKS, status) ? LOOKS[status] : OTHER);

export function _getSubmissionSubtitle(submission: StudentSubmission): string {
  const look = lookOf(submission.status);
  return submission.submissionDate === null
    ? look.withoutDate(submission.status)
    : look.withDate(submission.status, submission.formattedSubmissionDate);
}

export function _buildStatusIcon(status: string) {
  const { Icon, color } = lookOf(status);
  return <Icon sx={{ color }} titleAccess={status} />;
}

/** A row opens the review sheet unless it is "not submitted" or has no submission to review. */
export function isReviewable(submission: StudentSubmission): boolean {
  return submission.status !== 'not submitted' && submission.hasSubmission;
}
