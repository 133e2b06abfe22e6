import { useCallback, useEffect, useRef } from 'react';
import { Image, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  GestureViewer,
  useGestureViewerController,
  useGestureViewerState,
} from 'react-native-gesture-image-viewer';
import { IconButton } from 'react-native-paper';

import type { GalleryImage } from './gallery';
import { useEscape } from '../../../platform/keyboard';
import { usePageKeys } from '../../../platform/pageKeys';

const VIEWER_ID = 'event-gallery';

type Props = {
  images: GalleryImage[];
  startIndex: number;
  // Called with the position of every picture swiped to.
  onShow: (position: number) => void;
  onClose: () => void;
};

const keyOf = (image: GalleryImage) => `${image.Id}:${image.isHighQuality ? 'full' : 'thumb'}`;

// The full-screen layer over the grid: swipe from picture to picture, pinch or double-tap to zoom;
// on a keyboard the arrows turn the pictures and Escape closes.
export function GalleryViewer({ images, startIndex, onShow, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const { currentIndex, totalCount } = useGestureViewerState(VIEWER_ID);
  const { goToPrevious, goToNext } = useGestureViewerController(VIEWER_ID);
  // The viewer reports position 0 until it has moved to the start: those reports are not shows.
  const started = useRef(false);
  const show = useRef(onShow);
  useEffect(() => {
    show.current = onShow;
  });
  useEffect(() => {
    if (totalCount === 0) return;
    if (!started.current) {
      if (currentIndex !== startIndex) return;
      started.current = true;
    }
    show.current(currentIndex);
  }, [currentIndex, totalCount, startIndex]);

  const count = images.length;
  const renderPicture = useCallback(
    (image: GalleryImage, index: number) => (
      <Image
        testID="viewer-picture"
        accessibilityLabel={`Picture ${index + 1} of ${count}`}
        source={{ uri: image.url }}
        resizeMode={image.resizeMode}
        style={{ width: image.width, height: image.height }}
      />
    ),
    [count],
  );

  useEscape(onClose, true);
  usePageKeys(goToPrevious, goToNext, true);

  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={onClose}
      transparent={false}
      accessibilityLabel="Picture viewer"
    >
      <GestureHandlerRootView style={css.fill}>
        <View style={css.fill} testID="gallery-viewer">
          <GestureViewer
            id={VIEWER_ID}
            data={images}
            initialIndex={startIndex}
            renderItem={renderPicture}
            getItemKey={keyOf}
            width={width}
            height={height}
            maxZoomScale={4}
            dismiss={{ enabled: false }}
            backdropStyle={css.backdrop}
          />
          <IconButton
            icon="close"
            iconColor="#fff"
            containerColor="rgba(0, 0, 0, 0.5)"
            accessibilityLabel="Close picture"
            onPress={onClose}
            style={css.close}
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const css = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  backdrop: { backgroundColor: '#000' },
  close: { position: 'absolute', top: 8, right: 8 },
});
