import type { ComponentType } from 'react';

export type PictureViewerProps = {
  // The picture as a data URL.
  dataUrl: string;
  // The one-image page for platforms that draw the picture in a web view.
  html: string;
};

// Shows one picture, filling its parent; scrolling and zooming are the platform's.
declare const PictureViewer: ComponentType<PictureViewerProps>;
export default PictureViewer;
