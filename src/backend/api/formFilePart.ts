/** A file of a multipart form: React Native's form takes this record and reads the file itself. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  /** The type is the builder's default, not read from the name or the picker. */
  guessedType?: true;
}

/** On the phone the part goes as the record; the HTTP client reads the file when the request goes out. */
export async function platformFilePart(part: FilePart): Promise<FilePart | Blob> {
  return { uri: part.uri, name: part.name, type: part.type };
}
