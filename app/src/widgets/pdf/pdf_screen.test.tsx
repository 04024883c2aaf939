/*
 * Checks that a screen configured with firstPageAfterPreview sends its document view to page 1
 * once the preview pushed over it is closed. The loader, the view and the preview are mocked, so
 * no PDF is fetched or rendered, while the real navigator carries the push and the pop. The jumpTo
 * spy reaches the screen through the mocked view's controller, and the test reads it before and
 * after the close.
 */
import { useImperativeHandle, type RefObject } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator } from '../navigator';
import { PdfScreen, PREVIEW_A, type PdfScreenVariant } from './pdf_screen';
import type { PdfViewController } from './pdf_view';

const jumpTo = vi.fn<(page: number) => void>();

vi.mock('./load', () => ({
  loadPdf: () => Promise.resolve({ doc: { numPages: 3, destroy: () => Promise.resolve() }, bytes: new Uint8Array([1]), fromCache: true }),
  keepLocalCopy: () => Promise.resolve(),
}));

vi.mock('./pdf_view', () => ({
  default: function View({ controllerRef }: { controllerRef: RefObject<PdfViewController | null> }) {
    // Fills the ref as the real view does; the screen calls jumpTo with optional chaining, so an
    // empty ref would skip the call silently.
    useImperativeHandle(controllerRef, () => ({ previousPage: () => undefined, nextPage: () => undefined, jumpTo, clearSelection: () => undefined, openBookmarks: () => undefined }));
    return <p>Document</p>;
  },
}));

vi.mock('./print_preview', () => ({
  default: function Preview() {
    const navigator = useNavigator();
    return <button onClick={() => navigator.pop()}>Close preview</button>;
  },
}));

const PRINT_VIEW: PdfScreenVariant = {
  title: 'Belmora',
  centredTitle: true,
  refresh: false,
  layout: 'single',
  copyLook: 'white',
  holdMs: 500,
  previewFromServer: PREVIEW_A,
  previewFromCache: PREVIEW_A,
  errorPrefix: '',
  firstPageAfterPreview: true,
};

describe('a print view', () => {
  it('goes back to page 1 when its preview closes', async () => {
    render(<NavigatorHost initial={<PdfScreen source={{ url: '/school/download_center/pdf/a.pdf' }} variant={PRINT_VIEW} />} />);
    const close = await screen.findByRole('button', { name: 'Close preview' });
    await screen.findByText('Document', {}, { timeout: 2000 });
    expect(jumpTo).not.toHaveBeenCalled();
    await userEvent.click(close);
    await vi.waitFor(() => expect(jumpTo).toHaveBeenCalledWith(1));
  });
});
