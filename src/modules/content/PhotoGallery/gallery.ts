import type { ListRequest } from '../../../components/usePaginatedGridData';
import { getFormattedDate } from '../../../service/dates';
import type { GridRequest } from '../../../service/grid';
import { displayText } from '../../../service/rows';
import { listFirstPage, type FirstQuery } from '../../../shell/catalogue';

export type EventRow = {
  Id: number;
  Name: string;
  EventType: string;
  EventDate: string;
  DisplayDate?: string;
};

export type PictureRow = { Id: number; Thumbnail?: unknown; Attachment?: unknown };

export type PhotoGalleryStackParams = {
  PhotoGallery: undefined;
  EventGallery: { eventId: number; title: string };
};

// One picture of the gallery: the thumbnail until the full picture has replaced it.
export type GalleryImage = {
  url: string;
  resizeMode: 'contain';
  width: number;
  height: number;
  Id: number;
  isHighQuality: boolean;
};

type WindowSize = { width: number; height: number };

export const EVENT_ICON = 'image-multiple';
export const EVENT_COLOR = '#f57c00';
const THUMBNAIL_PAGE_SIZE = 50;

export const eventQuery = (abbr: string): ListRequest => ({
  type: `Event-${abbr}`,
  sorts: ['EventDate desc'],
});

export const eventsFirstQuery: FirstQuery = ({ school }) => listFirstPage(eventQuery(school.Abbr));

export const thumbnailQuery = (abbr: string, eventId: number): GridRequest => ({
  type: `EventAttachment-${abbr}`,
  page: 1,
  pageSize: THUMBNAIL_PAGE_SIZE,
  columns: ['Id', 'EventId', 'SortOrder', 'Name', 'Size', 'Thumbnail'],
  sorts: ['SortOrder asc'],
  search: eventId,
  searchColumns: ['EventId'],
});

export const fullPictureQuery = (abbr: string, pictureId: number): GridRequest => ({
  type: `EventAttachment-${abbr}`,
  page: 1,
  pageSize: 1,
  columns: ['Id', 'Attachment'],
  sorts: ['SortOrder asc'],
  search: pictureId,
  searchColumns: ['Id'],
});

export function prepareEvent(row: EventRow): void {
  row.DisplayDate = getFormattedDate(row.EventDate);
}

export const pictureUrl = (data: unknown) => `data:image/png;base64,${displayText(data)}`;

export function galleryImage(
  Id: number,
  data: unknown,
  size: WindowSize,
  isHighQuality: boolean,
): GalleryImage {
  return { url: pictureUrl(data), resizeMode: 'contain', ...size, Id, isHighQuality };
}

// The list with the entry at `position` replaced; the others are kept as they are, so that answers
// arriving in any order each change only their own entry.
export function replaceAt(list: GalleryImage[], position: number, entry: GalleryImage) {
  return list.map((image, i) => (i === position ? entry : image));
}

// Four tiles a row while the window is taller than wide, seven otherwise.
export function tileWidth({ width, height }: WindowSize): `${number}%` {
  return height > width ? '25%' : '14%';
}

// An event's address names the event; its title is read back from the address too.
export function usableEventParams(params: Readonly<object> | undefined): boolean {
  const { eventId, title } = (params ?? {}) as Record<string, unknown>;
  return Number.isInteger(Number(eventId)) && typeof title === 'string';
}
