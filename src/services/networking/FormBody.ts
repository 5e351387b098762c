/** A file sent in a multipart body, named after the last segment of its path. */
export interface FilePart {
  readonly filename: string;
  readonly content: Blob;
}

/** A value of a form entry; null and undefined mean "nothing" and leave the entry out. */
export type FormValue = string | number | FilePart | null | undefined;

const OCTET_STREAM = 'application/octet-stream';

function isFilePart(value: FormValue): value is FilePart {
  return typeof value === 'object' && value !== null;
}

/**
 * A multipart form body: text fields in their order, then the file parts.
 * Entries holding nothing are left out; numbers travel as decimal text.
 */
export class FormBody {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: ReadonlyArray<readonly [string, FilePart]>;

  constructor(entries: Iterable<readonly [string, FormValue]>) {
    const fields: Array<readonly [string, string]> = [];
    const files: Array<readonly [string, FilePart]> = [];
    for (const [name, value] of entries) {
      if (value === null || value === undefined) continue;
      if (isFilePart(value)) files.push([name, value]);
      else fields.push([name, String(value)]);
    }
    this.fields = fields;
    this.files = files;
  }

  /** A file part from the file's path and content; untyped content is sent as octet-stream. */
  static filePart(path: string, content: Blob): FilePart {
    const filename = path.split(/[/\\]/).pop() ?? path;
    const typed = content.type === '' ? new Blob([content], { type: OCTET_STREAM }) : content;
    return { filename, content: typed };
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    for (const [name, file] of this.files) form.append(name, file.content, file.filename);
    return form;
  }

  /** Names only: the values of a form are not for the debug log. */
  toString(): string {
    const fields = this.fields.map(([name]) => name).join(', ');
    const files = this.files.map(([name, file]) => `${name}: ${file.filename}`).join(', ');
    return `FormBody(fields: [${fields}], files: [${files}])`;
  }
}
