// Rich text over Quill Delta: the document helpers and controller (light) and the two views
// (Quill, loaded on demand: render them inside Suspense).
import { lazy } from 'react';

export { Delta, decodeDocument, emptyDocument, encodeDocument, isEmptyDocument, parseQuillDelta, textOnly } from './delta';
export { QuillController } from './quill_controller';
export type { CustomQuillEditorProps } from './CustomQuillEditor';
export type { CustomQuillEditorReadOnlyProps } from './CustomQuillEditorReadOnly';

export const CustomQuillEditor = lazy(() => import('./CustomQuillEditor'));
export const CustomQuillEditorReadOnly = lazy(() => import('./CustomQuillEditorReadOnly'));
