/** Where downloaded files live: one folder, files named by one path segment. */
export interface DownloadFileStore {
  folder(): Promise<string>;
  write(fileName: string, bytes: Uint8Array, type: string): Promise<void>;
  read(fileName: string): Promise<Blob | null>;
  remove(fileName: string): Promise<void>;
}
