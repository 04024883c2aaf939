// Changing a quiz's lesson review: the form prefilled, a new PDF or the one it has.
import { useState } from 'react';
import { CircularProgress } from '@mui/material';
import { log } from '../../platform/log';
import { describeFailure } from '../../platform/http';
import { useNavigator } from '../../widgets/navigator';
import { SchoolPage } from '../../widgets/school_page';
import { showSnackBar } from '../../widgets/snackbar';
import { WhitePanel } from '../quiz/parts';
import { editReview, type StaffLessonReview } from './api';
import { lastSegment, ReviewForm, type ReviewFields } from './review_form';

/**
 * Keeps the draft, the picked file and the stored PDF's address here rather than in the form,
 * because the form is unmounted while a request is under way and must come back with the same
 * contents.
 */
export function LessonEditPage({ quizId, review }: { quizId: number; review: StaffLessonReview }) {
  const navigator = useNavigator();
  // The review only seeds the state on the first render; a later change of the prop does not
  // overwrite what the user has typed.
  const [fields, setFields] = useState<ReviewFields>({ lessonContent: review.lessonContent, videoUrl: review.videoUrl });
  const [file, setFile] = useState<File | null>(null);
  // "" becomes null, so null alone means that there is no stored PDF to keep.
  const [existingPdfUrl, setExistingPdfUrl] = useState<string | null>(review.pdfUrl === '' ? null : review.pdfUrl);
  const [contentError, setContentError] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  const _submitReview = async () => {
    const empty = fields.lessonContent === '';
    setContentError(empty);
    if (empty) return;
    setIsLoading(true);
    try {
      // `editReview` sends the new file if there is one, otherwise the stored address; with both
      // null the request names no PDF at all.
      const reply = await editReview(quizId, { ...fields, file, existingPdfUrl });
      if (reply.status === 200) {
        showSnackBar('Review updated successfully');
        navigator.pop();
        // Leaves `isLoading` set, so the spinner stays and the form does not flash up before the
        // page closes.
        return;
      }
      // The body is shown as text, whatever it holds.
      showSnackBar(`Failed to update review: ${reply.body}`);
    } catch (error) {
      log.debug('Updating the review failed', error);
      showSnackBar(`Failed to update review: ${describeFailure(error)}`);
    }
    // Brings the form back after a refusal or a thrown failure, with the draft intact for another
    // try.
    setIsLoading(false);
  };

  // A picked file takes precedence over the stored PDF, the same order in which `editReview`
  // chooses what to send.
  const fileLine = file ? `Selected file: ${lastSegment(file.name)}` : existingPdfUrl ? `Existing PDF: ${lastSegment(existingPdfUrl)}` : null;
  return (
    <SchoolPage title="Edit Quiz Lesson Review">
      <WhitePanel>
        {isLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Sending" />
          </div>
        ) : (
          <ReviewForm
            fields={fields}
            onFields={setFields}
            contentError={contentError}
            onPick={(picked) => {
              setFile(picked);
              // The new file replaces the stored PDF, so its old address is dropped and is neither
              // shown nor sent from here on.
              setExistingPdfUrl(null);
            }}
            fileLine={fileLine}
            submitLabel="Update Lesson Review"
            busy={isLoading}
            onSubmit={() => void _submitReview()}
          />
        )}
      </WhitePanel>
    </SchoolPage>
  );
}
