import { usableEventParams, type PhotoGalleryStackParams } from './gallery';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';

// The screens, the picture viewer with them, come in chunks of their own, fetched once the home
// screen is drawn.
const PhotoGalleryList = lazyScreen(() =>
  import('./PhotoGalleryList').then((m) => m.PhotoGalleryList),
);
const EventGallery = lazyScreen(() => import('./EventGallery').then((m) => m.EventGallery));

export const PhotoGalleryScreen = createModuleStack<PhotoGalleryStackParams>({
  PhotoGallery: { component: PhotoGalleryList, title: 'Photo Gallery' },
  // Titled with the event's name.
  EventGallery: {
    component: EventGallery,
    title: (params) => params?.title ?? '',
    fullWidth: true,
    address: { usable: usableEventParams },
  },
});
