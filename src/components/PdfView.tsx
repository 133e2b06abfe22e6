import { StyleSheet, View } from 'react-native';

import PdfViewer from '../platform/pdfView';

type Props = {
  // The PDF file as base-64 text, without a data-URL header.
  source: string;
};

export function PdfView({ source }: Props) {
  return (
    <View style={css.fill} accessibilityLabel="PDF document">
      <PdfViewer source={source} />
    </View>
  );
}

const css = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
