import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  fullPictureQuery,
  galleryImage,
  replaceAt,
  thumbnailQuery,
  tileWidth,
  type GalleryImage,
  type PhotoGalleryStackParams,
  type PictureRow,
} from './gallery';
import { GalleryViewer } from './GalleryViewer';
import { Loaded } from '../../../components/Loaded';
import { useLoad } from '../../../components/useLoad';
import { getAllGridData, getGridData } from '../../../service/grid';
import { isRecord } from '../../../service/rows';
import { useSchool } from '../../../shell/SchoolContext';

type Props = NativeStackScreenProps<PhotoGalleryStackParams, 'EventGallery'>;

// The size at the moment an entry is made, as the entry keeps it.
const windowSize = () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

export function EventGallery({ route, navigation }: Props) {
  const { activeSchool } = useSchool();
  const abbr = activeSchool.Abbr;
  const eventId = Number(route.params.eventId);
  const load = useLoad(
    // A row that is not a record has no picture to show.
    async () =>
      (await getAllGridData<PictureRow>(thumbnailQuery(abbr, eventId))).filter((row) =>
        isRecord(row),
      ),
    [abbr, eventId],
  );
  return (
    <Loaded load={load}>
      {(rows) => <PictureGrid rows={rows} abbr={abbr} navigation={navigation} />}
    </Loaded>
  );
}

type GridProps = { rows: PictureRow[]; abbr: string; navigation: Props['navigation'] };

function PictureGrid({ rows, abbr, navigation }: GridProps) {
  const size = useWindowDimensions();
  const [images, setImages] = useState<GalleryImage[]>(() =>
    rows.map((row) => galleryImage(row.Id, row.Thumbnail, windowSize(), false)),
  );
  const [viewer, setViewer] = useState<number>();
  // Positions whose full picture is on its way: shown again meanwhile, they are not asked twice.
  const asked = useRef(new Set<number>());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadFullImage = useCallback(
    (position: number) => {
      const entry = images[position];
      if (!entry || entry.isHighQuality || asked.current.has(position)) return;
      asked.current.add(position);
      getGridData<PictureRow>(fullPictureQuery(abbr, entry.Id)).then(
        ({ data }) => {
          asked.current.delete(position);
          const row = Array.isArray(data) ? data[0] : undefined;
          if (!mounted.current || !row || typeof row.Attachment !== 'string') return;
          const full = galleryImage(entry.Id, row.Attachment, windowSize(), true);
          setImages((list) => replaceAt(list, position, full));
        },
        () => {
          // Not reported: the thumbnail stays, and the next showing asks again.
          asked.current.delete(position);
        },
      );
    },
    [images, abbr],
  );

  const close = useCallback(() => setViewer(undefined), []);
  // Back while the viewer is open closes the viewer, not the gallery.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (viewer === undefined) return;
        event.preventDefault();
        close();
      }),
    [navigation, viewer, close],
  );

  const tile = { width: tileWidth(size) } as const;
  return (
    <>
      <ScrollView contentContainerStyle={css.grid} testID="picture-grid">
        {images.map((image, i) => (
          <Pressable
            key={image.Id}
            testID="thumbnail"
            accessibilityRole="button"
            accessibilityLabel={`Picture ${i + 1} of ${images.length}`}
            style={[css.tile, tile]}
            onPress={() => {
              loadFullImage(i);
              setViewer(i);
            }}
          >
            <View style={css.inner}>
              <Image source={{ uri: image.url }} resizeMode="cover" style={css.picture} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      {viewer !== undefined ? (
        <GalleryViewer images={images} startIndex={viewer} onShow={loadFullImage} onClose={close} />
      ) : null}
    </>
  );
}

const css = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { aspectRatio: 1, padding: 1 },
  inner: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
