import { ScrollView, StyleSheet } from 'react-native';

import type { PictureViewerProps } from './pictureView';

// A browser draws the data URL itself: an image element, no web view.
function PictureViewer({ dataUrl }: PictureViewerProps) {
  return (
    <ScrollView style={css.fill} contentContainerStyle={css.content}>
      <img src={dataUrl} alt="Picture" style={picture} />
    </ScrollView>
  );
}

// Drawn at its own size, narrowed to the screen's width where it is wider.
const picture = {
  display: 'block',
  maxWidth: '100%',
  height: 'auto',
  alignSelf: 'center',
} as const;

const css = StyleSheet.create({ fill: { flex: 1 }, content: { flexGrow: 1 } });

export default PictureViewer;
