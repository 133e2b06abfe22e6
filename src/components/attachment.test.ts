import {
  base64Of,
  escapeAttribute,
  fileExtension,
  isPdfExtension,
  pictureHtml,
} from './attachment';

test.each([
  ['report.final.pdf', 'pdf'],
  ['photo.JPEG', 'JPEG'],
  ['README', 'README'],
  ['', ''],
  ['archive.', ''],
])('the extension of %j is %j', (name, ext) => {
  expect(fileExtension(name)).toBe(ext);
});

test.each([
  ['pdf', true],
  ['PDF', true],
  ['Pdf', true],
  ['jpeg', false],
  ['docx', false],
  ['pdfx', false],
  ['report.pdf', false],
])('%j takes the PDF branch: %s', (ext, pdf) => {
  expect(isPdfExtension(ext)).toBe(pdf);
});

test.each([
  ['data:application/octet-stream;base64,JVBERi0x', 'JVBERi0x'],
  ['data:application/pdf;base64,JVBERi0x', 'JVBERi0x'],
  ['data:application/pdf;charset=binary;base64,JVBERi0x', 'JVBERi0x'],
  // Only the first marker ends the header.
  ['data:application/pdf;base64,;base64,AA', ';base64,AA'],
  ['data:text/plain,not-base64', ''],
])('the PDF text of %j is %j', (dataUrl, text) => {
  expect(base64Of(dataUrl)).toBe(text);
});

test('the picture page is one image element, its data URL escaped for the attribute', () => {
  const hostile = 'data:image/png"><script>alert(1)</script><img x=\'&;base64,AAAA';
  const html = pictureHtml(hostile);
  expect(html).toBe(`<img src="${escapeAttribute(hostile)}" alt="">`);
  expect(html.match(/[<>"]/g)).toEqual(['<', '"', '"', '"', '"', '>']);
  expect(html).not.toContain('<script');
  expect(escapeAttribute(`a"b'c<d>e&f`)).toBe('a&quot;b&#39;c&lt;d&gt;e&amp;f');
});
