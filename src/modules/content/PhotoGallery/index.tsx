import { EventGallery } from './EventGallery';
import { usableEventParams, type PhotoGalleryStackParams } from './gallery';
import { PhotoGalleryList } from './PhotoGalleryList';
import { createModuleStack } from '../../../shell/moduleStack';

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
