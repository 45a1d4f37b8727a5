/** A file of a multipart form: React Native's form takes this record and reads the file itself. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** On the phone the part goes as the record; the HTTP client reads the file when the request goes out. */
export async function platformFilePart(part: FilePart): Promise<FilePart | Blob> {
  return part;
}
