import type { FormFiles } from './formFile';

// The bytes of a base-64 data URL, read here: the page's policy lets it connect only to the
// service, so a data: or blob: address cannot be fetched.
function dataUrlBytes(uri: string): Uint8Array<ArrayBuffer> {
  const text = atob(uri.slice(uri.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// In a browser the picked file's address is a blob: or data: URL; its bytes go into the form.
const formFiles: FormFiles = {
  async appendFile(form, name, file, type) {
    const bytes = /^data:[^,]*;base64,/i.test(file.uri)
      ? dataUrlBytes(file.uri)
      : await (await fetch(file.uri)).arrayBuffer();
    form.append(name, new Blob([bytes], { type }), file.fileName);
  },
};

export default formFiles;
