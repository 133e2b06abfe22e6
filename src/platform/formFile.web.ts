import type { FormFiles } from './formFile';

// In a browser the picked file's address is a blob: or data: URL; its bytes go into the form.
const formFiles: FormFiles = {
  async appendFile(form, name, file, type) {
    const bytes = await (await fetch(file.uri)).arrayBuffer();
    form.append(name, new Blob([bytes], { type }), file.fileName);
  },
};

export default formFiles;
