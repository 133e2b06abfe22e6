// Phones show no document title.
export default function setDocumentTitle(_title: string): void {}
