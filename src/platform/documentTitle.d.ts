// Names the screen on show where the platform has a title for it (the browser's tab).
declare function setDocumentTitle(title: string): void;
export default setDocumentTitle;
