import type { ComponentType } from 'react';

export type PdfViewerProps = {
  // The PDF file as base-64 text, without a data-URL header.
  source: string;
};

// Shows a whole PDF document, filling its parent; paging and zooming are the viewer's own.
declare const PdfViewer: ComponentType<PdfViewerProps>;
export default PdfViewer;
