// A server PDF shown inside a page, in a box of a given height: always loaded from the network,
// no local copy, pages in a scrolling column.
import { lazy, Suspense, useEffect, useRef } from 'react';
import { ErrorRetry } from '../error_view';
import { CenteredLoader } from '../loader';
import { useLoad } from '../use_load';
import { loadPdf } from './load';
import type { PdfViewController } from './pdf_view';

const PdfView = lazy(() => import('./pdf_view'));

const ignoreSelection = () => undefined;

export function PdfBox({ url, height, label = 'PDF document' }: { url: string; height: number | string; label?: string }) {
  const { data, error, loading, reload } = useLoad((signal) => loadPdf({ url, localCopy: false }, signal), [url]);
  const controllerRef = useRef<PdfViewController>(null);

  useEffect(() => {
    if (!data) return;
    return () => void data.doc.destroy();
  }, [data]);

  const body = () => {
    if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
    if (loading || !data) return <CenteredLoader />;
    return (
      <Suspense fallback={<CenteredLoader />}>
        <PdfView doc={data.doc} layout="continuous" controllerRef={controllerRef} onSelection={ignoreSelection} />
      </Suspense>
    );
  };
  return (
    <section aria-label={label} style={{ height, display: 'flex', flexDirection: 'column', borderRadius: 8, overflow: 'hidden', background: '#E0E0E0' }}>
      {body()}
    </section>
  );
}
