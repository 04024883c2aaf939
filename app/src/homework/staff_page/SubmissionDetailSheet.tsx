// The review sheet: one student's answer and file, the feedback and the status. It hands the
// feedback and status to the page, which saves them.
import { Suspense, useState } from 'react';
import { Button, Chip, CircularProgress, Divider, MenuItem, Paper, TextField, Typography } from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { sp } from '../../platform/scale';
import { useNavigator } from '../../widgets/navigator';
import type { StudentSubmission } from './api';
import { CustomQuillEditor, CustomQuillEditorReadOnly, Delta, emptyDocument, encodeDocument, parseQuillDelta, QuillController, textOnly } from '../text_editor';
import { capitalize } from '../../chat/capitalize';
import { openSubmittedFile } from './viewers';
import { Bidi } from '../../widgets/bidi';

const BLUE_ACCENT = '#448AFF';
/**
 * The statuses a teacher can pick. A submission may carry another one; the select then shows
 * blank, and that status is sent unchanged unless a choice is made.
 */
const STATUS_CHOICES = ['submitted', 'reviewed', 'returned'] as const;
const CHIP_COLORS: Record<string, string> = { submitted: '#FFAB40', reviewed: '#4CAF50', returned: '#F44336' };
/**
 * The own-property check keeps a status that matches an inherited object member, such as
 * "constructor", from returning something that is no colour. Statuses outside the table, such as
 * "not submitted", get grey.
 */
const chipColor = (status: string) => (Object.hasOwn(CHIP_COLORS, status) ? CHIP_COLORS[status] : '#9E9E9E');

/**
 * onSubmit has to resolve false on a failed save rather than reject, because the sheet clears its
 * busy state after the awaited call returns.
 */
interface Props {
  submission: StudentSubmission;
  /** Saves; resolves true when saved (the page then closes the sheet). */
  onSubmit: (feedback: string, status: string) => Promise<boolean>;
}

/**
 * Both documents and the version sit in one state value, so a replaced feedback document and its
 * new version reach the views in the same render.
 */
interface Documents {
  feedback: QuillController;
  answer: Delta;
  /** Changes whenever the feedback document is replaced, so its views start afresh. */
  version: number;
}

/** A stored Delta JSON text; an empty document when absent, empty or unreadable. */
function documentOf(text: string | null, errorLabel: string): Delta {
  return text === null || text === '' ? emptyDocument() : parseQuillDelta(text, errorLabel);
}

/**
 * Builds a fresh controller from the stored texts at each call, which is how unsaved edits are
 * thrown away: nothing typed is ever written back to the submission.
 */
function initialDocuments(submission: StudentSubmission, version: number): Documents {
  return {
    feedback: new QuillController(documentOf(submission.teacherFeedback, 'Error parsing teacher feedback: ')),
    answer: documentOf(submission.submissionText, 'Error parsing student submission: '),
    version,
  };
}

/** Empty when its plain text is only white space. */
function _isQuillDocumentEmpty(document: Delta): boolean {
  // Feedback of "  \n \n" counts as empty and "Well done\n" does not. A document without ops is
  // empty too, and inserts that are not strings, such as embeds, are passed over. The result only
  // picks between the "Add Feedback" and "Edit Feedback" labels.
  return document.ops.every((op) => typeof op.insert !== 'string' || op.insert.trim() === '');
}

const cardStyle = { p: 2, borderRadius: 3, boxShadow: '0 2px 8px rgba(0,0,0,0.08)' } as const;

/**
 * Switches between a read view and an editor for the feedback, while the answer stays read-only.
 * State is taken from the submission at mount, so showing another student needs a remount; the
 * page does that by keying the sheet with the submission id.
 */
export function SubmissionDetailSheet({ submission, onSubmit }: Props) {
  const navigator = useNavigator();
  const [documents, setDocuments] = useState(() => initialDocuments(submission, 0));
  const [selectedStatus, setSelectedStatus] = useState(submission.status);
  const [isEditing, setIsEditing] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const startEditing = () => {
    // Starts from the stored feedback again. The raised version changes the key of the feedback
    // view, so the editor mounts on the new controller instead of holding on to the old one.
    setDocuments((current) => initialDocuments(submission, current.version + 1));
    setIsEditing(true);
  };
  const cancel = () => {
    setIsEditing(false);
    // Rebuilding drops the typed text, and the status is put back as well, since the chip in the
    // read view shows selectedStatus and would otherwise keep a choice that was not saved.
    setDocuments((current) => initialDocuments(submission, current.version + 1));
    setSelectedStatus(submission.status);
  };
  const copySubmissionToFeedback = () => {
    // Replaces the feedback rather than adding to it. Each op is copied into a new Delta, so the
    // feedback does not share op objects with the answer shown above. An answer of "My answer\n"
    // opens in the editor as "My answer" and, if submitted untouched, is saved as the same single
    // insert. The status stays as it is.
    setDocuments((current) => ({ ...current, feedback: new QuillController(new Delta(textOnly(current.answer).ops.map((op) => ({ ...op })))), version: current.version + 1 }));
    setIsEditing(true);
  };
  // The busy flag disables both Submit and Cancel until the page has answered, so a second save
  // cannot start and the text cannot be reset halfway. An untouched empty editor is sent as one
  // insert holding a line break, along with the current status.
  const submitChanges = async () => {
    setIsSubmitting(true);
    const saved = await onSubmit(encodeDocument(documents.feedback.document), selectedStatus);
    setIsSubmitting(false);
    // A failed save keeps the typed feedback and chosen status in the editor for another try.
    if (saved) setIsEditing(false);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }} onPointerDown={blurOutsideFields}>
      <div style={{ background: BLUE_ACCENT, padding: '16px 20px' }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(22) }}>
          {submission.studentName}
        </Typography>
        <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: sp(14) }}><Bidi>{submission.formattedSubmissionDate}</Bidi></Typography>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <Paper sx={cardStyle} elevation={0}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
            <Typography sx={{ fontWeight: 700, fontSize: sp(18) }}><Bidi>Submission:</Bidi></Typography>
            {submission.attachmentPath !== null && submission.attachmentPath !== '' && (
              <Button
                variant="contained"
                startIcon={<AttachFile />}
                sx={{ background: BLUE_ACCENT, fontSize: sp(13) }}
                onClick={() => openSubmittedFile(navigator, submission.attachmentPath ?? '')}
              >
                View Attachment
              </Button>
            )}
          </div>
          <Suspense fallback={<CircularProgress size={24} aria-label="Loading" />}>
            <CustomQuillEditorReadOnly document={documents.answer} />
          </Suspense>
          <Button startIcon={<ContentCopy />} sx={{ color: BLUE_ACCENT, mt: 1 }} onClick={copySubmissionToFeedback}>
            Copy to Feedback
          </Button>
        </Paper>
        <Divider />
        <Paper sx={cardStyle} elevation={0}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8, gap: 8 }}>
            <Typography sx={{ fontWeight: 700, fontSize: sp(18) }}><Bidi>Teacher Feedback:</Bidi></Typography>
            {isEditing ? (
              <TextField
                select
                size="small"
                label="Status"
                value={(STATUS_CHOICES as readonly string[]).includes(selectedStatus) ? selectedStatus : ''}
                onChange={(event) => setSelectedStatus(event.target.value)}
                sx={{ minWidth: 140 }}
              >
                {STATUS_CHOICES.map((status) => (
                  <MenuItem key={status} value={status}>
                    {capitalize(status)}
                  </MenuItem>
                ))}
              </TextField>
            ) : (
              <Chip label={capitalize(selectedStatus)} sx={{ background: chipColor(selectedStatus), color: '#FFFFFF', fontWeight: 700 }} />
            )}
          </div>
          <Suspense fallback={<CircularProgress size={24} aria-label="Loading" />}>
            {isEditing ? (
              <CustomQuillEditor key={documents.version} controller={documents.feedback} toolbarColor="#2196F3" />
            ) : (
              <CustomQuillEditorReadOnly key={documents.version} document={documents.feedback.document} />
            )}
          </Suspense>
          <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
            {isEditing ? (
              <>
                <Button
                  variant="contained"
                  disabled={isSubmitting}
                  sx={{ flex: 1, background: BLUE_ACCENT }}
                  onClick={() => void submitChanges()}
                >
                  {isSubmitting ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="Saving" /> : 'Submit'}
                </Button>
                <Button variant="contained" disabled={isSubmitting} sx={{ flex: 1, background: '#9E9E9E' }} onClick={cancel}>
                  Cancel
                </Button>
              </>
            ) : (
              <Button variant="contained" sx={{ flex: 1, background: '#4CAF50' }} onClick={startEditing}>
                {_isQuillDocumentEmpty(documents.feedback.document) ? 'Add Feedback' : 'Edit Feedback'}
              </Button>
            )}
          </div>
        </Paper>
      </div>
    </div>
  );
}

/** A tap outside a text field takes the keyboard focus away. */
function blurOutsideFields(event: React.PointerEvent): void {
  const target = event.target as HTMLElement;
  // The list box is included because the status menu renders in a portal, yet React still bubbles
  // its pointer events to this sheet; without it, picking a status would count as a tap outside.
  if (target.closest('input, textarea, [contenteditable="true"], [role="listbox"]')) return;
  const active = document.activeElement;
  // Only a focused text field loses focus; a focused button keeps it, so keyboard users do not
  // lose their place.
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}
