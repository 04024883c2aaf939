// The AI analysis of a student's remarks: the sheet that gathers the figures, asks the AI text
// service and shows the report as a document to edit and archive.
import { Suspense, useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { CircularProgress, IconButton, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import ArchiveIcon from '@mui/icons-material/Archive';
import PrintIcon from '@mui/icons-material/Print';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import { CustomQuillEditor, Delta, QuillController } from '../../homework/text_editor';
import { generateText } from '../../platform/ai';
import { describeFailure, isAbort } from '../../platform/http';
import { log } from '../../platform/log';
import { sp } from '../../platform/scale';
import { Bidi } from '../../widgets/bidi';
import { useNavigator } from '../../widgets/navigator';
import { showSnackBar } from '../../widgets/snackbar';
import { fetchAttendanceData, fetchExistingAnalyses, remarksAnalysisInsert } from '../analysis_api';
import { previewPdf } from '../print';
import type { AnnouncementModel } from './announcement_model';
import { _calculateAttendanceStats, _calculateReadStats, analysisDocument, analysisInsertBody, buildPrompt, earlierAnalyses } from './analysis_prompt';

export interface RemarksAnalysisSheetProps {
  /**
   * Order matters: the dates of the first and last entries become the period printed on the PDF.
   */
  remarks: readonly AnnouncementModel[];
  studentName: string;
  stid: string;
  role: string;
  onClose: () => void;
  /** After an analysis was archived as a remark row. */
  onArchived?: () => void;
  /** While the print preview shows above the sheet. */
  onPreview?: (shown: boolean) => void;
}

/**
 * Decides what the header allows: printing needs generation to be over, even if it failed, while
 * archiving needs "generated".
 */
type Generation = 'generating' | 'generated' | 'failed';

/** Gathers the figures and earlier analyses, asks the service; the report's document. */
async function generate(props: RemarksAnalysisSheetProps, signal: AbortSignal): Promise<Delta> {
  // The steps run one after another and share one signal. A rejection in any of them rejects the
  // whole call, so no report is built from partial figures.
  const attendance = _calculateAttendanceStats(await fetchAttendanceData(props.stid, signal));
  const reading = _calculateReadStats(props.remarks);
  const earlier = earlierAnalyses(await fetchExistingAnalyses(props.stid, signal));
  log.debug(`Processing ${earlier.length} previous analyses for prompt`);
  const reply = await generateText(buildPrompt({ studentName: props.studentName, attendance, reading, earlier, remarks: props.remarks }), signal);
  // A reply of undefined gets its own error class, so the sheet can show that message without the
  // "Error generating analysis:" prefix.
  if (reply === undefined) throw new NoText();
  return analysisDocument(reply, props.studentName, new Date());
}

/**
 * Declared below generate, which is fine because the class is only looked up when generate runs,
 * after the module has been evaluated.
 */
class NoText extends Error {
  constructor() {
    super('Failed to generate analysis');
  }
}

export function RemarksAnalysisSheet(props: RemarksAnalysisSheetProps) {
  const { studentName, onClose } = props;
  // The initializer runs once, so one controller lasts as long as the sheet. The generated text,
  // the user's edits, the PDF and the archived row all go through its document.
  const [controller] = useState(() => new QuillController());
  const [generation, setGeneration] = useState<Generation>('generating');
  // Switches the toolbar's visibility and the button's icon. The text already lives in the
  // controller, so "Done editing" stores nothing.
  const [isEditing, setEditing] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // The effect and the async handlers outlive the render that started them. Reading through this
  // ref gives them the current props and callbacks without making the effect depend on props,
  // which would generate the report again.
  const propsRef = useRef(props);
  propsRef.current = props;
  const mounted = useRef(true);
  const navigator = useNavigator();
  // Fixed when the sheet opens, so repeated prints carry the same report date and job name even
  // past midnight.
  const [openedAt] = useState(() => new Date());

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without it the flag would stay false.
    mounted.current = true;
    const controllerOfRequests = new AbortController();
    generate(propsRef.current, controllerOfRequests.signal).then(
      (document) => {
        // A result can still arrive after the abort, so the signal is checked before the document
        // or state is touched.
        if (controllerOfRequests.signal.aborted) return;
        controller.setDocument(document);
        setGeneration('generated');
      },
      (error: unknown) => {
        if (controllerOfRequests.signal.aborted || isAbort(error)) return;
        const message = error instanceof NoText ? error.message : `Error generating analysis: ${describeFailure(error)}`;
        // The failure is written into the document as well, so it stays readable in the editor
        // after the snack bar has gone. The closing newline is there because a Quill document ends
        // with one.
        controller.setDocument(new Delta().insert(`Error: ${message}\n`));
        setGeneration('failed');
        showSnackBar(message, { color: red[700], durationMs: 3000 });
      },
    );
    // Closing the sheet clears the flag for the print and archive handlers and aborts the requests
    // of this run. As the controller never changes, this happens on unmount, not on a change of
    // props.
    return () => {
      mounted.current = false;
      controllerOfRequests.abort();
    };
  }, [controller]);

  const print = async () => {
    setSaving(true);
    try {
      // Loaded on demand, so the PDF code is fetched at the first print and not with the sheet.
      const { defaultAssets, sheetJobName, sheetPdf } = await import('../analysis_pdf');
      const { remarks } = propsRef.current;
      const reportDate = format(openedAt, 'dd-MM-yyyy');
      // With no remarks both ends are empty strings; with one remark both ends are its date.
      const period: [string, string] = [remarks[0]?.date ?? '', remarks[remarks.length - 1]?.date ?? ''];
      const bytes = await sheetPdf({ studentName, reportDate, document: controller.document, period, today: new Date() }, await defaultAssets());
      // Building the PDF takes time, and a sheet closed meanwhile must not open a preview.
      if (!mounted.current) return;
      propsRef.current.onPreview?.(true);
      // The finally reports the preview as hidden whether it was printed, dismissed or failed;
      // otherwise the parent would go on believing it is shown.
      const printed = await previewPdf(navigator, bytes, sheetJobName(studentName, reportDate)).finally(() => propsRef.current.onPreview?.(false));
      if (printed && mounted.current) showSnackBar('PDF generated successfully', { color: green[700] });
    } catch (error) {
      log.debug('PDF Generation Error: ', error);
      if (!mounted.current) return;
      // Recognised by name, since the PDF module is only imported inside the try and its classes
      // are not in scope here.
      const tooLong = error instanceof Error && error.name === 'ContentTooLongException';
      showSnackBar(tooLong ? 'Content is too long to generate PDF. Please reduce the content length.' : `Error generating PDF: ${error instanceof Error ? error.message : String(error)}`, { color: red[700] });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  /** Files the analysis, then prints it whatever the save's outcome (unless the sheet closed). */
  const archiveThenPrint = async () => {
    // The archive function catches its own failures and shows them, so this await goes on to the
    // print after a failed save as well.
    await archive();
    if (mounted.current) await print();
  };

  const archive = async () => {
    setSaving(true);
    try {
      const { stid, remarks } = propsRef.current;
      await remarksAnalysisInsert(analysisInsertBody({ stid, document: controller.document, remarks, studentName, today: new Date() }));
      if (mounted.current) showSnackBar('Analysis saved successfully', { color: green[700] });
      // Called even if the sheet has closed in the meantime: the row is stored by then, and the
      // parent's list needs to know.
      propsRef.current.onArchived?.();
    } catch (error) {
      if (mounted.current) showSnackBar(`Error saving analysis: ${describeFailure(error)}`, { color: red[700] });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // The disabled colour is spelled out because MUI's own disabled style would otherwise replace
  // the white on the blue header.
  const iconStyle = { color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)' } };
  return (
    <div className={`belmora-analysis-sheet${isEditing ? ' editing' : ''}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      <style>{'.belmora-analysis-sheet:not(.editing) .ql-toolbar{display:none}'}</style>
      <header style={{ background: blue[800], color: '#FFFFFF', padding: '6px 8px 10px' }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.6)', margin: '0 auto 6px' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IconButton aria-label="Close" onClick={onClose} sx={iconStyle}>
            <CloseIcon />
          </IconButton>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 700 }}>
              Analysis Report
            </Typography>
            <Typography sx={{ fontSize: sp(13) }}>
              <Bidi>{studentName}</Bidi>
            </Typography>
          </div>
          {isSaving ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF', mx: 1.5 }} aria-label="Saving" />
          ) : (
            <>
              <IconButton aria-label={isEditing ? 'Done editing' : 'Edit'} onClick={() => setEditing((editing) => !editing)} sx={iconStyle}>
                {isEditing ? <SaveIcon /> : <EditIcon />}
              </IconButton>
              {/* Only a generated report may become the family's analysis. */}
              <IconButton aria-label="Archive" disabled={generation !== 'generated'} onClick={() => void archiveThenPrint()} sx={iconStyle}>
                <ArchiveIcon />
              </IconButton>
              <IconButton aria-label="Print" disabled={generation === 'generating'} onClick={() => void print()} sx={iconStyle}>
                <PrintIcon />
              </IconButton>
            </>
          )}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>
        {generation === 'generating' ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 48 }}>
            <CircularProgress aria-label="Analyzing" />
            <Typography sx={{ textAlign: 'center' }}>Artificial intelligence is Analyzing Student remarks...</Typography>
          </div>
        ) : (
          <Suspense fallback={<CircularProgress aria-label="Loading" />}>
            <CustomQuillEditor controller={controller} toolbarColor={blue[800]} fullScreen={false} placeholder="Analysis content..." height="100%" />
          </Suspense>
        )}
      </div>
    </div>
  );
}
