/**
 * Puts the title on the browser's tab, replacing the one before.
 */
export default function setDocumentTitle(title: string): void {
  document.title = title;
}
