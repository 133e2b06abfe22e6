import { useEffect, useState } from 'react';

import { base64Of, isPdfExtension, pictureHtml } from './attachment';
import { PdfView } from './PdfView';
import PictureViewer from '../platform/pictureView';
import { downloadAttachment } from '../service/calls';
import { LoadingScreen } from '../ui/LoadingScreen';

// The parameters with which a module opens the attachment screen.
export type AttachmentParams = {
  url: string;
  ext: string;
  title: string;
};

type Props = Pick<AttachmentParams, 'url' | 'ext'>;

type Shown = { kind: 'pdf'; source: string } | { kind: 'picture'; dataUrl: string };

// Fetches the file once per showing; a failed download leaves the busy indicator.
export function AttachmentView({ url, ext }: Props) {
  const [shown, setShown] = useState<Shown>();
  useEffect(() => {
    let alive = true;
    downloadAttachment(url, (dataUrl) => {
      if (!alive) return;
      setShown(
        isPdfExtension(ext)
          ? { kind: 'pdf', source: base64Of(dataUrl) }
          : { kind: 'picture', dataUrl },
      );
    }).catch(() => {
      // Not reported: the screen stays busy until the user goes back.
    });
    return () => {
      alive = false;
    };
  }, [url, ext]);

  if (!shown) return <LoadingScreen />;
  if (shown.kind === 'pdf') return <PdfView source={shown.source} />;
  return <PictureViewer dataUrl={shown.dataUrl} html={pictureHtml(shown.dataUrl)} />;
}

type ScreenProps = { route: { params: AttachmentParams } };

// The attachment as a screen of a module's stack; the stack titles it with `title`.
export function AttachmentScreen({ route }: ScreenProps) {
  const { url, ext } = route.params;
  return <AttachmentView url={url} ext={ext} />;
}
