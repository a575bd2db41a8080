/**
 * What the page asks of the file-writing worker: `bytes` as the whole content of `name` in the folder `folder`.
 * The bytes' buffer goes over with the request, handed over rather than copied, where it is theirs alone.
 */
export interface FileWriteRequest {
  id: number;
  folder: string;
  name: string;
  bytes: Uint8Array;
}

/** The worker's answer to the write `id`: done, with the request's bytes handed back, or why not. */
export type FileWriteAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };
