// A saved analysis, for the supervisor: the analysis and the school's solution, each in its own
// editor and saved on its own.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Button, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import { CustomQuillEditor, Delta, emptyDocument, encodeDocument, QuillController } from '../../../homework/text_editor';
import { describeFailure } from '../../../platform/http';
import { log } from '../../../platform/log';
import { CenteredLoader } from '../../../widgets/loader';
import { useNavigator } from '../../../widgets/navigator';
import { SchoolPage } from '../../../widgets/school_page';
import { showSnackBar } from '../../../widgets/snackbar';
import { getSingleAnalysis, saveAnalysis, saveSolution } from '../../analysis_api';
import { AnalysisCard, LoadErrorPanel } from '../../analysis_card';
import { storedDocument } from '../../models/analysis_document';
import { previewPdf } from '../../print';

/**
 * Loads one saved row into two editor controllers and lets each be edited, saved and printed. The
 * controllers hold the text, while React state holds just the loading, error and busy flags, so
 * saving and printing read whatever the editors contain at that moment. Saving the analysis also
 * fetches the row again, while saving the solution does not. Every wait is followed by a check of
 * the mounted ref before the page is touched.
 */
interface Props {
  grade: string;
  nid: string;
  studentName: string;
}

type Part = 'analysis' | 'solution';

/**
 * The save call may resolve to a message, which is shown in place of `done`; `failed` is a prefix
 * that the failure's description is joined to.
 */
const SAVES: Record<Part, { save: (nid: string, text: string) => Promise<string | undefined>; done: string; failed: string }> = {
  analysis: { save: saveAnalysis, done: 'Analysis saved successfully', failed: 'Error saving analysis: ' },
  solution: { save: saveSolution, done: 'Solution saved successfully', failed: 'Error saving solution: ' },
};

export function RemarksAnalysisView({ nid, grade, studentName }: Props) {
  const navigator = useNavigator();
  // The initialiser runs once, so the same controller lives through all redraws; one made directly
  // in the render would lose the typed text.
  const [analysis] = useState(() => new QuillController());
  const [solution] = useState(() => new QuillController());
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  // One flag for each part, changed through the previous value, so that overlapping saves do not
  // overwrite each other's flag.
  const [saving, setSaving] = useState<Record<Part, boolean>>({ analysis: false, solution: false });
  const mounted = useRef(true);

  /** Fetches the row; `only` replaces just that document (an analysis save keeps the solution). */
  const load = useCallback(
    async (only?: Part) => {
      log.debug('Fetching data for ID: ', nid);
      try {
        const reply = await getSingleAnalysis(nid);
        if (!mounted.current) return;
        // With no usable analysis in the reply, the analysis editor keeps what it holds.
        const analysisDocument = reply.analysis === undefined || reply.analysis === null ? undefined : storedDocument(reply.analysis);
        if (analysisDocument) analysis.setDocument(analysisDocument);
        // Skipped after an analysis save, because the solution editor may hold typing not yet
        // saved, which the stored text would replace.
        if (only !== 'analysis') solution.setDocument(reply.solution === undefined || reply.solution === null ? emptyDocument() : (storedDocument(reply.solution, 'Error parsing solution: ') ?? emptyDocument()));
        setErrorMessage('');
      } catch (error) {
        if (!mounted.current) return;
        log.debug('Error loading data: ', error);
        const message = describeFailure(error);
        setErrorMessage(message);
        // A Quill document ends with a newline, hence the one after the message.
        analysis.setDocument(new Delta().insert(`Error loading analysis: ${message}\n`));
        solution.setDocument(emptyDocument());
      } finally {
        // This also runs after the early returns above, so it needs its own mounted check.
        if (mounted.current) setLoading(false);
      }
    },
    [nid, analysis, solution],
  );

  useEffect(() => {
    // Set again on each run: when nid changes, load changes with it and the cleanup has just
    // cleared the ref. Left false, it would make load drop the new row and keep the loader up.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const save = async (part: Part) => {
    setSaving((previous) => ({ ...previous, [part]: true }));
    const { save: send, done, failed } = SAVES[part];
    try {
      // The text is encoded before the request goes out, so anything typed while waiting is not
      // part of this save.
      const message = await send(nid, encodeDocument((part === 'analysis' ? analysis : solution).document));
      // Awaited before the message, so the busy flag covers the refetch too. load catches fetch
      // errors itself, so a failed refetch is not reported as a failed save.
      if (part === 'analysis') await load('analysis');
      if (mounted.current) showSnackBar(message ?? done, { color: green[700], durationMs: 2000 });
    } catch (error) {
      log.debug(failed, error);
      if (mounted.current) showSnackBar(`${failed}${describeFailure(error)}`, { color: red[700], durationMs: 4000 });
    } finally {
      if (mounted.current) setSaving((previous) => ({ ...previous, [part]: false }));
    }
  };

  /** Both editors' current documents, saved or not, as one PDF in the print preview. */
  const print = async () => {
    // Borrows the solution's flag: its Save button shows the spinner until the preview's push has
    // settled, and the analysis can still be saved.
    setSaving((previous) => ({ ...previous, solution: true }));
    try {
      // The PDF code is loaded at the first print; a failed import ends in the same catch as a
      // failed build.
      const { defaultAssets, savedJobName, savedPdf } = await import('../../analysis_pdf');
      // One moment serves both the PDF and the job name, so the two cannot differ around midnight.
      const today = new Date();
      // Arguments are evaluated in order: the editors' documents are read first, then the assets
      // are awaited.
      const bytes = await savedPdf({ studentName, grade, analysis: analysis.document, solution: solution.document, today }, await defaultAssets());
      // If the user left while the PDF was being built, no preview is pushed over the page they
      // went to.
      if (!mounted.current) return;
      const printed = await previewPdf(navigator, bytes, savedJobName(studentName, grade, today));
      if (printed && mounted.current) showSnackBar('PDF generated successfully', { color: green[700] });
    } catch (error) {
      log.debug('PDF Generation Error: ', error);
      if (mounted.current) showSnackBar(`Error generating PDF: ${describeFailure(error)}`, { color: red[700] });
    } finally {
      if (mounted.current) setSaving((previous) => ({ ...previous, solution: false }));
    }
  };

  const saveButton = (part: Part) =>
    saving[part] ? (
      <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Saving" />
    ) : (
      <Button startIcon={<SaveIcon />} onClick={() => void save(part)} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
        Save
      </Button>
    );

  let body;
  if (isLoading) body = <CenteredLoader white />;
  else if (errorMessage !== '')
    body = (
      <LoadErrorPanel
        message={errorMessage}
        onRetry={() => {
          // load never turns the loader on itself, so a retry has to. That is also why the refetch
          // after an analysis save leaves the editors on screen.
          setLoading(true);
          setErrorMessage('');
          void load();
        }}
      />
    );
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AnalysisCard title="Analysis" icon={<AnalyticsIcon />} color={blue[900]} action={saveButton('analysis')}>
          <Suspense fallback={<CenteredLoader />}>
            <CustomQuillEditor controller={analysis} toolbar={false} placeholder="Enter analysis here..." height="auto" />
          </Suspense>
        </AnalysisCard>
        <AnalysisCard title="Solution" icon={<LightbulbIcon />} color={green[700]} action={saveButton('solution')}>
          <Suspense fallback={<CenteredLoader />}>
            <CustomQuillEditor controller={solution} toolbar={false} placeholder="Enter solution here..." height="auto" />
          </Suspense>
        </AnalysisCard>
      </div>
    );

  // Until the fetch settles an empty span takes the button's place, so no print can start from
  // editors that are not filled yet.
  const actions = isLoading ? <span /> : (
    <Tooltip title="Generate PDF">
      <IconButton aria-label="Generate PDF" onClick={() => void print()} sx={{ color: '#FFFFFF' }}>
        <PrintIcon />
      </IconButton>
    </Tooltip>
  );
  return (
    <SchoolPage title="Analysis Report" actions={actions}>
      {body}
    </SchoolPage>
  );
}
