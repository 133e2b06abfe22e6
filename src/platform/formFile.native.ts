import type { FormFiles } from './formFile';

// React Native's form data streams a file part from the file's address on the device.
const formFiles: FormFiles = {
  async appendFile(form, name, file, type) {
    const part = { uri: file.uri, type, name: file.fileName };
    form.append(name, part as unknown as Blob);
  },
};

export default formFiles;
