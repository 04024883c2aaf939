// The student homework page: the homework itself, and the sheet where the student answers in rich
// text, attaches one file and submits, with the teacher's feedback and the status.
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, Chip, CircularProgress, Divider, Paper, Typography } from '@mui/material';
import { green, grey, red, blueGrey } from '@mui/material/colors';
import AttachFile from '@mui/icons-material/AttachFile';
import { format } from 'date-fns';
import { useL10n } from '../../../l10n/app_localizations';
import { describeFailure, isAbort } from '../../../platform/http';
import { log } from '../../../platform/log';
import { sp } from '../../../platform/scale';
import { cirleLoader } from '../../../widgets/loader';
import { useNavigator } from '../../../widgets/navigator';
import { showSnackBar } from '../../../widgets/snackbar';
import { fetchSubmission, submitHomework, SubmitError, type GetSubmissionReply, type StudentHomework } from '../../api';
import { usePickDialogs } from '../../file_pick/dialogs';
import { AttachPDF } from '../../pdf/attachPDF';
import { SubPDF } from '../../pdf/subPDF';
import { submittedFileUrl } from '../../pdf/variants';
import { FileUploadConversionUtility } from '../../file_pick/FileUploadConversionUtility';
import { fileName } from '../../file_pick/selection';
import { HomeworkDisplayWidget } from '../../homework_display/HomeworkDisplayWidget';
import { capitalize } from '../../../chat/capitalize';
import {
  CustomQuillEditor,
  CustomQuillEditorReadOnly,
  decodeDocument,
  encodeDocument,
  isEmptyDocument,
  parseQuillDelta,
  QuillController,
} from '../../text_editor';
import { DraggableSheet } from '../../../widgets/draggable_sheet';
import { SchoolPage } from '../../../widgets/school_page';
import { Bidi } from '../../../widgets/bidi';

export interface SecondRouteProps {
  /** The tapped homework, shared with the opener: the page writes the answer and file path into it. */
  appointment: StudentHomework;
  /** Called with true after a successful submission. */
  onUpdate: (changed: boolean) => void;
}

const ORANGE_ACCENT = '#FFAB40';
const BLUE_ACCENT = '#448AFF';
/**
 * Keys are lower case because _getStatusColor lowers the status before looking it up.
 */
const STATUS_COLORS: Record<string, string> = { submitted: ORANGE_ACCENT, reviewed: green[500], returned: red[500] };
/**
 * "returned" is left out, so a returned homework opens with the editable form again.
 */
const LOCKED_STATUSES = ['submitted', 'reviewed'];

/**
 * "Reviewed" is looked up as "reviewed" and gives green; a status without an entry, such as the
 * initial "Not submitted", gives grey.
 */
export function _getStatusColor(status: string): string {
  return STATUS_COLORS[status.toLowerCase()] ?? grey[500];
}

const isLocked = (status: string) => LOCKED_STATUSES.includes(status.toLowerCase());

/**
 * A SubmitError supplies its own wording through toString; other failures are put into words by
 * describeFailure.
 */
function errorText(error: unknown): string {
  return error instanceof SubmitError ? error.toString() : describeFailure(error);
}

/**
 * Stands in for two waits, the first reply and then the lazily loaded editor code, so passing from
 * one to the other does not change the height.
 */
const editorLoader = <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>;

/**
 * Shows the feedback in one of three ways: a notice when it is null or empty, a rich-text viewer
 * when it decodes, and plain text with its line breaks kept when it does not. It uses
 * decodeDocument rather than parseQuillDelta because it needs the throw: the empty fallback
 * document would hide feedback written as plain text.
 */
function TeacherFeedback({ feedback, status }: { feedback: string | null; status: string }) {
  let body;
  if (feedback === null || feedback === '') {
    body = <Typography sx={{ color: grey[600], fontSize: sp(14), lineHeight: 1.5 }}>No teacher feedback yet</Typography>;
  } else {
    try {
      const document = decodeDocument(feedback);
      // useQuillViewer keeps the first document it is given, so the feedback text serves as key:
      // new feedback mounts a new viewer, while a re-render with the same text leaves the present
      // one in place. The catch below covers decoding only, not errors thrown while the viewer
      // renders.
      body = (
        <Suspense fallback={cirleLoader}>
          <CustomQuillEditorReadOnly key={feedback} document={document} height={140} />
        </Suspense>
      );
    } catch (error) {
      log.debug('Error parsing teacher feedback: ', error);
      body = <Typography sx={{ fontSize: sp(14), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}><Bidi>{feedback}</Bidi></Typography>;
    }
  }
  return (
    <Paper elevation={1} sx={{ p: 1.5, mt: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ fontSize: sp(18), fontWeight: 700, color: blueGrey[700] }}><Bidi>Teacher&apos;s Feedback:</Bidi></Typography>
        <Chip label={capitalize(status)} sx={{ background: _getStatusColor(status), color: '#FFFFFF', fontWeight: 600 }} />
      </Box>
      <Box sx={{ border: `1px solid ${grey[400]}`, borderRadius: 1, minHeight: 84, maxHeight: 150, overflowY: 'auto', p: 1 }}>{body}</Box>
    </Paper>
  );
}

/**
 * Loads the stored submission, then fills the sheet with the form or the locked view, depending on
 * isFormLocked, which changes only when a reply is applied. The answer text lives in the
 * controller and not in React state, so typing does not re-render the page through it, and submit
 * reads the current document from there.
 */
export default function SecondRoute({ appointment, onUpdate }: SecondRouteProps) {
  const navigator = useNavigator();
  const l10n = useL10n();
  const { dialogs, element: pickDialogs } = usePickDialogs();
  const [answerController, setAnswerController] = useState(() => new QuillController());
  const [loaded, setLoaded] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [teacherFeedback, setTeacherFeedback] = useState<string | null>(null);
  const [submissionStatus, setSubmissionStatus] = useState('Not submitted');
  const [isFormLocked, setFormLocked] = useState(false);
  const [selectedFile, setSelectedFile] = useState<File | undefined>();
  const [convertedFileSize, setConvertedFileSize] = useState<string | undefined>();
  // Tells async work whether the page is still mounted, and cancels its requests; the effect below
  // puts a fresh controller in for each mount.
  const alive = useRef(new AbortController());

  // Must stay above the loading effect: effects run in order of declaration, and the fetch reads
  // alive.current.signal as it starts. An aborted controller cannot be used again, so a remount,
  // as in React's Strict Mode, needs a new one.
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  const apply = useCallback(
    (reply: GetSubmissionReply) => {
      // The appointment is changed in place, which causes no render by itself; the state setters
      // that follow do.
      appointment.submissionText = reply.submissionText;
      appointment.attachmentPath = reply.attachmentPath;
      // A new controller replaces the old one instead of receiving the document. useQuillEditor
      // depends on the controller, so it builds a fresh editor with a cleared undo history. Text
      // that is no valid document gives an empty editor and a debug line.
      setAnswerController(new QuillController(parseQuillDelta(reply.submissionText, 'Error parsing submission text: ')));
      setTeacherFeedback(reply.teacherFeedback);
      setSubmissionStatus(reply.submissionStatus);
      setFormLocked(isLocked(reply.submissionStatus));
    },
    [appointment],
  );

  const fetchSubmissionInfo = useCallback(async () => {
    // Taken before the await, so the check afterwards concerns the mount that asked, even if
    // alive.current has been replaced since.
    const signal = alive.current.signal;
    try {
      const reply = await fetchSubmission({ homework_id: appointment.id, student_id: appointment.studentId }, { signal });
      if (reply && !signal.aborted) apply(reply);
    } catch (error) {
      // Failures end here as a debug line and the state stays as it was; an abort is not logged at
      // all.
      if (!isAbort(error)) log.debug('Error fetching submission info: ', error);
    }
  }, [appointment, apply]);

  useEffect(() => {
    // The editor stays a loader until the first reply, so nothing typed is replaced by it.
    void fetchSubmissionInfo().finally(() => {
      // fetchSubmissionInfo catches its own errors, so a failed or missing reply ends the loader
      // too and does not leave the form blocked.
      if (!alive.current.signal.aborted) setLoaded(true);
    });
  }, [fetchSubmissionInfo]);

  // A pick that yields no file keeps the earlier selection and shows its message in red; a new
  // file replaces the earlier one together with its size text.
  const pickFile = async () => {
    const result = await FileUploadConversionUtility.pickFilesOrImages(dialogs);
    // The page may be left while the pick is going on; its result is then dropped without a
    // message.
    if (alive.current.signal.aborted) return;
    if (result.file) {
      setSelectedFile(result.file);
      setConvertedFileSize(result.sizeText);
    }
    showSnackBar(result.message, { color: result.file ? green[600] : red[600] });
  };

  const submit = async () => {
    // The submit button stays enabled while a request runs and only shows a spinner, so this check
    // is what ignores a second tap.
    if (isSubmitting) return;
    if (isFormLocked) {
      showSnackBar('This homework has already been submitted and cannot be modified.');
      return;
    }
    const document = answerController.document;
    // Any one of three is enough: text, a newly chosen file, or a file uploaded earlier. With a
    // blank editor and an attachmentPath already stored, the submission goes through.
    if (isEmptyDocument(document) && !selectedFile && !appointment.attachmentPath) {
      showSnackBar('Please enter some text or attach a file before submitting.', { color: red[600] });
      return;
    }
    setSubmitting(true);
    // Encoded once before the await: the editor stays usable during the request, and the text
    // stored on the appointment afterwards must be what was sent, not what was typed meanwhile.
    const sent = encodeDocument(document);
    try {
      const reply = await submitHomework(
        { homework_id: appointment.id, student_id: appointment.studentId, submission_text: sent, attachment: selectedFile },
        { signal: alive.current.signal },
      );
      showSnackBar(reply.message, { color: green[600] });
      onUpdate(true);
      // The opener shares this object, so the new answer and path reach it without another fetch.
      appointment.submissionText = sent;
      appointment.attachmentPath = reply.attachmentPath;
      setSubmissionStatus('Submitted');
      setSelectedFile(undefined);
      void fetchSubmissionInfo();
      navigator.pop();
    } catch (error) {
      // An abort means the page has been left, so no error is shown. The finally block still runs
      // after this return, and its signal check skips the setter.
      if (isAbort(error)) return;
      log.debug('Error submitting homework', error);
      showSnackBar(`Error submitting homework: ${errorText(error)}`, { color: red[600] });
    } finally {
      if (!alive.current.signal.aborted) setSubmitting(false);
    }
  };

  const color = appointment.background;
  // Read again on each render, because apply and submit change it on the shared object and not in
  // state.
  const attachmentPath = appointment.attachmentPath;
  // Depends on the text and not on the appointment, whose identity stays the same when its fields
  // are rewritten. A null text is read as "[]", which parseQuillDelta turns into the empty
  // document.
  const submittedDocument = useMemo(() => parseQuillDelta(appointment.submissionText ?? '[]'), [appointment.submissionText]);

  // The editable side of the sheet. Attaching and submitting both wait for loaded, so neither can
  // run before the first fetch has ended. A newly selected file takes the place of the uploaded
  // one in the display; for the latter only the last path segment is shown, so "a/b/essay.pdf"
  // reads "essay.pdf".
  const form = (
    <>
      <Paper elevation={1} sx={{ p: 1.5, borderRadius: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography sx={{ fontSize: sp(18), fontWeight: 700, color: blueGrey[700] }}><Bidi>Submission:</Bidi></Typography>
          <Button
            variant="contained"
            startIcon={<AttachFile />}
            onClick={() => void pickFile()}
            disabled={!loaded}
            sx={{ background: BLUE_ACCENT, fontSize: sp(14) }}
          >
            {selectedFile || attachmentPath ? 'Change File' : 'Attach File'}
          </Button>
        </Box>
        {loaded ? (
          <Suspense fallback={editorLoader}>
            <CustomQuillEditor controller={answerController} toolbarColor={color} />
          </Suspense>
        ) : (
          editorLoader
        )}
        {selectedFile ? (
          <Box sx={{ mt: 1 }}>
            <Typography sx={{ fontSize: sp(14) }}><Bidi>File selected: {fileName(selectedFile.name)}</Bidi></Typography>
            {convertedFileSize && <Typography sx={{ fontSize: sp(14) }}><Bidi>File size after conversion: {convertedFileSize}</Bidi></Typography>}
          </Box>
        ) : (
          attachmentPath && <Typography sx={{ mt: 1, fontSize: sp(14) }}><Bidi>File uploaded: {attachmentPath.split('/').pop()}</Bidi></Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button
            variant="contained"
            onClick={() => void submit()}
            aria-busy={isSubmitting}
            aria-label="Submit Homework"
            disabled={!loaded}
            sx={{ background: green[600], minWidth: 170, fontSize: sp(16) }}
          >
            {isSubmitting ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="Submitting" /> : 'Submit Homework'}
          </Button>
        </Box>
      </Paper>
      <TeacherFeedback feedback={teacherFeedback} status={submissionStatus} />
    </>
  );

  // The read-only side, with no way to edit, attach or submit. The viewer is keyed by the
  // submitted text for the same reason as the feedback viewer, and its 100% height is measured
  // against the fixed 300 px box around it.
  const locked = (
    <>
      <Paper elevation={1} sx={{ p: 1.5, borderRadius: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography sx={{ fontSize: sp(18), fontWeight: 700, color: blueGrey[700] }}><Bidi>Submission:</Bidi></Typography>
          {attachmentPath && (
            <Button
              variant="contained"
              onClick={() => void navigator.push(<SubPDF pdfUrl={submittedFileUrl(attachmentPath)} />)}
              sx={{ background: BLUE_ACCENT, fontSize: sp(14) }}
            >
              View Attachment
            </Button>
          )}
        </Box>
        <Box sx={{ height: 300, border: `1px solid ${grey[400]}`, borderRadius: 1, p: 1 }}>
          <Suspense fallback={cirleLoader}>
            <CustomQuillEditorReadOnly key={appointment.submissionText ?? ''} document={submittedDocument} height="100%" />
          </Suspense>
        </Box>
      </Paper>
      <Divider sx={{ my: 1.5, borderColor: grey[400] }} />
      <TeacherFeedback feedback={teacherFeedback} status={submissionStatus} />
    </>
  );

  // Appending CC to the colour makes an eight-digit hex value with alpha 204/255, or 80%. This
  // needs appointment.background to be a six-digit hex colour: "#1976D2" becomes "#1976D2CC",
  // while a colour name or an rgb() value would make the whole gradient invalid.
  return (
    <SchoolPage background={`linear-gradient(to bottom, ${color}, ${color}CC, #FFFFFF)`} style={{ position: 'relative' }}>
      <Box sx={{ px: 2, pb: 2 }}>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: sp(28), fontWeight: 700 }}>
          {appointment.subject ?? ''}
        </Typography>
        <Typography sx={{ color: 'rgba(255,255,255,0.8)', fontSize: sp(20) }}><Bidi>{format(appointment.from, 'dd MMMM yyyy')}</Bidi></Typography>
        {appointment.attachment && (
          <Button
            startIcon={<AttachFile />}
            onClick={() => void navigator.push(<AttachPDF fileName={appointment.attachment ?? ''} />)}
            sx={{ mt: 1, borderRadius: 999, border: '1px solid #FFFFFF', background: color, color: '#FFFFFF', px: 2 }}
          >
            {l10n.viewAttachment}
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '24px 24px 0 0', p: 2 }}>
        <Typography component="h2" sx={{ fontSize: sp(20), fontWeight: 700, mb: 1 }}>
          <Bidi>Homework:</Bidi>
        </Typography>
        <HomeworkDisplayWidget text={appointment.homeworkText ?? ''} />
        <div style={{ height: 230 }} />
      </Box>
      <DraggableSheet color={color} title="Submit Your Homework" titleSize={22} contentStyle={{ padding: 12, background: '#F5F5F5' }}>
        {isFormLocked ? locked : form}
      </DraggableSheet>
      {pickDialogs}
    </SchoolPage>
  );
}

export { SecondRoute };
