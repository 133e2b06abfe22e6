import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewerProps } from './pdfView';

function PdfViewer({ source }: PdfViewerProps) {
  return (
    <Pdf
      source={{ uri: `data:application/pdf;base64,${source}` }}
      // The viewer's default trusts every certificate; the document comes as data anyway.
      trustAllCerts={false}
      style={css.fill}
    />
  );
}

const css = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });

export default PdfViewer;
