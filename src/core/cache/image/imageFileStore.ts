/** The folder that holds the cached pictures' files. */
export interface ImageFileStore {
  /** Recreates the folder if it has gone, downloads `url` into `fileName` and answers the file's URI. */
  download(url: string, fileName: string): Promise<string>;
  /** The URI an image view loads for a stored file. */
  uriOf(fileName: string, url: string): string;
  exists(fileName: string): Promise<boolean>;
  /** Deleting a missing file is no error. */
  delete(fileName: string): Promise<void>;
  /** Deletes every file of the folder. */
  clear(): Promise<void>;
}
