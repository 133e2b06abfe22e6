// Pure helpers of the attachment viewer.

// The text after the file name's last dot; a name without a dot is its own extension.
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

export function isPdfExtension(ext: string): boolean {
  return ext.toLowerCase() === 'pdf';
}

const BASE64_MARKER = ';base64,';

// The base-64 body of a data URL, whatever content type its header declares. Cutting a fixed
// header length off would only be right for one content type.
export function base64Of(dataUrl: string): string {
  const at = dataUrl.toLowerCase().indexOf(BASE64_MARKER);
  return at < 0 ? '' : dataUrl.slice(at + BASE64_MARKER.length);
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

export function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

// The page that a web view shows for a picture: the one image and nothing else. The content type
// in the data URL comes from the service, so the whole URL is escaped for the attribute.
export function pictureHtml(dataUrl: string): string {
  return `<img src="${escapeAttribute(dataUrl)}" alt="">`;
}

// A download path of the service: one controller, a Download action, one id. Attachment
// parameters read back from an address must name such a path, so that a crafted link cannot
// make the app fetch any other path of the service in the user's session.
const DOWNLOAD_PATH = /^\/[A-Za-z]+\/Download[A-Za-z]*\/[^/?#\\]+$/;

function isDownloadPath(url: unknown): boolean {
  return typeof url === 'string' && DOWNLOAD_PATH.test(url);
}

// Whether attachment parameters (from a screen or from an address) can be shown.
export function usableAttachmentParams(params: Readonly<object> | undefined): boolean {
  if (!params) return false;
  const { url, ext, title } = params as Record<string, unknown>;
  return isDownloadPath(url) && typeof ext === 'string' && typeof title === 'string';
}
