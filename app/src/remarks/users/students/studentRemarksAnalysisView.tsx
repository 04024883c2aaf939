// A saved analysis, for the family: the analysis alone, read-only.
import { Suspense } from 'react';
import { blue } from '@mui/material/colors';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import { CustomQuillEditorReadOnly, emptyDocument } from '../../../homework/text_editor';
import { describeFailure } from '../../../platform/http';
import { CenteredLoader } from '../../../widgets/loader';
import { SchoolPage } from '../../../widgets/school_page';
import { useLoad } from '../../../widgets/use_load';
import { getSingleAnalysis } from '../../analysis_api';
import { AnalysisCard, LoadErrorPanel } from '../../analysis_card';
import { storedDocument } from '../../models/analysis_document';

/**
 * Fetches one analysis by its nid and shows it in a read-only editor, with a loader while waiting
 * and a retry panel on failure. An absent analysis, or one storedDocument gives nothing for,
 * becomes an empty document and not an error.
 */
export function StudentRemarksAnalysisView({ nid }: { nid: string }) {
  const { data, error, loading, reload } = useLoad(
    async (signal) => {
      const reply = await getSingleAnalysis(nid, signal);
      // The fallback matters to the body below, which takes missing data for a failure.
      return (reply.analysis === undefined || reply.analysis === null ? undefined : storedDocument(reply.analysis)) ?? emptyDocument();
    },
    [nid],
  );

  let body;
  // Loading is tested first, because data may still be undefined then and would land in the error
  // branch.
  if (loading) body = <CenteredLoader white />;
  else if (error !== undefined || !data) body = <LoadErrorPanel message={describeFailure(error)} onRetry={reload} />;
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <AnalysisCard title="Analysis" icon={<AnalyticsIcon />} color={blue[900]}>
          <Suspense fallback={<CenteredLoader />}>
            <CustomQuillEditorReadOnly document={data} height="auto" fullScreen={false} placeholder="Enter analysis here..." />
          </Suspense>
        </AnalysisCard>
      </div>
    );

  return <SchoolPage title="Analysis Report">{body}</SchoolPage>;
}

/**
 * JSX takes a lower-case tag for an HTML element, so an importer must rename this before rendering
 * it.
 */
export { StudentRemarksAnalysisView as studentRemarksAnalysisView };
