// The PUT of a file's bytes to a presigned URL: a bare client with no base URL and no
// interceptors (so no bearer token or client headers). Its limits are per phase, like
// the API client's: a large upload on a slow link goes on as long as bytes keep leaving,
// and only a store that stops taking them or never answers is given up on.

import { appConfig } from '@/core/config/appConfig';
import { HttpClient, phaseTimeoutsOf } from '@/core/network/http/httpClient';
import type { UploadFiles } from '@/core/upload/uploadPorts';

export type UploadProgress = (percent: number) => void;

const BROWSER = typeof document !== 'undefined';

// The client holds no state of a request: one serves every PUT. Built at the first PUT (the
// network code arrives with the first request), then kept, so later PUTs wait for no import.
let bareClient: Promise<HttpClient> | null = null;

function presignedPutClient(): Promise<HttpClient> {
  bareClient ??= import('@/core/network/networkCode').then(
    ({ createAxios }) =>
      new HttpClient(
        createAxios({ validateStatus: (status) => status < 400, timeouts: phaseTimeoutsOf(appConfig().httpTimeoutMs) }),
      ),
    (error: unknown) => {
      bareClient = null;
      throw error;
    },
  );
  return bareClient;
}

export async function putToPresignedUrl(
  files: UploadFiles,
  path: string,
  presignedUrl: string,
  contentType: string,
  onProgress?: UploadProgress,
): Promise<number> {
  const [{ body, length }, http] = await Promise.all([files.readForUpload(path), presignedPutClient()]);
  const response = await http.put(presignedUrl, body, {
    // A browser sets the length itself and refuses a page that names it.
    headers: BROWSER ? { 'Content-Type': contentType } : { 'Content-Type': contentType, 'Content-Length': String(length) },
    // The body is bytes: no JSON or form encoding on the way out.
    transformRequest: [(data: unknown) => data],
    maxBodyLength: Infinity,
    maxContentLength: Infinity,
    onUploadProgress:
      onProgress === undefined
        ? undefined
        : (event) => {
            const total = event.total ?? length;
            if (total > 0) onProgress(Math.floor((event.loaded / total) * 100));
          },
  });
  return response.status;
}
