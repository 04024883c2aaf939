// A quiz's lesson review: the add form while it has none; otherwise the review (text, video, PDF)
// with an edit action.
import { useState } from 'react';
import { CircularProgress, IconButton, Typography } from '@mui/material';
import Edit from '@mui/icons-material/Edit';
import { isAbort } from '../../platform/http';
import { log } from '../../platform/log';
import { cirleLoader } from '../../widgets/loader';
import { useNavigator } from '../../widgets/navigator';
import { PdfBox } from '../../widgets/pdf/pdf_box';
import { SchoolPage } from '../../widgets/school_page';
import { showSnackBar } from '../../widgets/snackbar';
import { useLoad } from '../../widgets/use_load';
import { VideoFrame, videoLinkOf } from '../../widgets/video_embed';
import { OWN_DIRECTION, WhitePanel } from '../quiz/parts';
import { addReview, fetchExistingReview, type StaffLessonReview } from './api';
import { LessonEditPage } from './LessonEditPage';
import { lastSegment, ReviewForm, type ReviewFields } from './review_form';

function ReviewView({ review }: { review: StaffLessonReview }) {
  // Null leaves the video frame out, both for an empty address and when `videoLinkOf` gives null.
  const video = review.videoUrl !== '' ? videoLinkOf(review.videoUrl) : null;
  return (
    <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Typography {...OWN_DIRECTION} sx={{ whiteSpace: 'pre-wrap' }}>
        Lesson Content: <bdi>{review.lessonContent}</bdi>
      </Typography>
      {video && <VideoFrame video={video} autoplay title="Lesson video" />}
      {review.pdfUrl !== '' && <PdfBox url={review.pdfUrl} height="70vh" label="Lesson PDF" />}
    </div>
  );
}

/**
 * Holds the draft and the picked file in its own state, so they last only as long as the page
 * keeps this form mounted.
 */
function AddForm({ quizId }: { quizId: number }) {
  const navigator = useNavigator();
  const [fields, setFields] = useState<ReviewFields>({ lessonContent: '', videoUrl: '' });
  const [file, setFile] = useState<File | null>(null);
  const [contentError, setContentError] = useState(false);
  const [busy, setBusy] = useState(false);

  const _submitReview = async () => {
    const empty = fields.lessonContent === '';
    // Set on every submit, so a mark left by an earlier empty attempt goes away once there is
    // text.
    setContentError(empty);
    if (empty) return;
    setBusy(true);
    try {
      const reply = await addReview(quizId, { ...fields, file });
      if (reply.status === 200) {
        showSnackBar('Review added successfully');
        navigator.pop();
        // Returns with `busy` still true, so the form does not become active again while the page
        // is being left.
        return;
      }
      showSnackBar('Failed to add review');
    } catch (error) {
      log.debug('Adding the review failed', error);
    }
    // Reached after a refusal or a thrown failure; the fields and file are untouched, so the user
    // can submit again.
    setBusy(false);
  };

  return (
    <ReviewForm
      fields={fields}
      onFields={setFields}
      contentError={contentError}
      onPick={setFile}
      fileLine={file && `Selected file: ${lastSegment(file.name)}`}
      submitLabel="Submit Lesson Review"
      busy={busy}
      onSubmit={() => void _submitReview()}
    />
  );
}

/**
 * Chooses between form and review from one load. A failed fetch is turned into null after a
 * snackbar, so it leads to the add form just as a quiz without a review does.
 */
export function AddQuizLessonReviewPage({ quizId }: { quizId: number }) {
  const navigator = useNavigator();
  const { data, error, loading, reload } = useLoad(
    (signal) =>
      fetchExistingReview(quizId, signal).catch((failure: unknown) => {
        // An abort is no failure to report: rethrowing it avoids the snackbar and keeps it from
        // being taken for "no review".
        if (isAbort(failure)) throw failure;
        showSnackBar('Failed to fetch review');
        return null;
      }),
    [quizId],
  );
  const review = data ?? null;
  // Null is an answer too, so only undefined data counts as a first load and fills the panel with
  // the loader. A later load with data present keeps the content and adds just the small spinner
  // above it.
  const firstLoad = loading && data === undefined;

  // Null without a review, so the edit action appears only when there is something to edit; the
  // title below turns on the same value.
  const edit = review && (
    <IconButton
      aria-label="Edit"
      sx={{ color: '#FFFFFF' }}
      onClick={async () => {
        // The reload waits for the promise of `push`, so that it fetches what the edit page may
        // have changed.
        await navigator.push(<LessonEditPage quizId={quizId} review={review} />);
        reload();
      }}
    >
      <Edit />
    </IconButton>
  );

  const body = () => {
    if (firstLoad) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>;
    // Tested before `review`, so a load error shows the add form whatever data is still held.
    if (error !== undefined) return <AddForm quizId={quizId} />;
    return review ? <ReviewView review={review} /> : <AddForm quizId={quizId} />;
  };

  return (
    <SchoolPage title={review ? 'Quiz Lesson Review' : 'Add Quiz Lesson Review'} actions={edit || undefined}>
      <WhitePanel>
        {loading && !firstLoad && <CircularProgress size={20} sx={{ alignSelf: 'center', mt: 1 }} aria-label="Refreshing" />}
        {body()}
      </WhitePanel>
    </SchoolPage>
  );
}
