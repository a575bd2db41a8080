/** What the page asks of the file-writing worker: `bytes` as the whole content of `name` in the folder `folder`. */
export interface FileWriteRequest {
  id: number;
  folder: string;
  name: string;
  bytes: Uint8Array;
}

/** The worker's answer to the write `id`: done, or why not. */
export type FileWriteAnswer = { id: number } | { id: number; error: string };
