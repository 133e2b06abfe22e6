// A picture picked on the device, as the picker reports it.
export type PickedFile = { uri: string; fileName: string };

export interface FormFiles {
  // Appends the picked file to the form as a file part of the given content type.
  appendFile(form: FormData, name: string, file: PickedFile, type: string): Promise<void>;
}

declare const formFiles: FormFiles;
export default formFiles;
