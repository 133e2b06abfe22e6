import formFiles, { type PickedFile } from '../platform/formFile';
import { client } from '../session/client';

export type FieldValue = string | number | boolean;
export type FormFields = Record<string, FieldValue>;

const TOKEN_FIELD = '__RequestVerificationToken';

type FormPost = {
  // A file part, sent ahead of the fields.
  file?: { name: string; file: PickedFile; type: string };
  // Text fields, in the record's order.
  fields?: FormFields;
  // The verification token of a post that changes data: the field is sent, empty when there is
  // no token. Last, unless the call's own order puts it first.
  token?: { value: string | undefined; first?: boolean };
};

// The one builder of the service's multipart form bodies.
async function buildForm({ file, fields = {}, token }: FormPost): Promise<FormData> {
  const form = new FormData();
  if (token?.first) form.append(TOKEN_FIELD, token.value ?? '');
  if (file) await formFiles.appendFile(form, file.name, file.file, file.type);
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  if (token && !token.first) form.append(TOKEN_FIELD, token.value ?? '');
  return form;
}

export async function postForm<Answer = unknown>(path: string, post: FormPost) {
  return client.post<Answer>(path, await buildForm(post));
}
