// What the upload benchmarks share: a sandbox of their own whose one token is user 5's,
// the app's API client signed in with it, and the upload service over a compressor the
// benchmark brings.
import path from 'node:path';

import { startTempSandbox, type TempSandbox } from '../../sandbox/testing/sandbox';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { createTestNetwork, type TestNetwork } from '@/core/network/testing/testNetwork';
import { ImageCompression } from '@/core/upload/compressImage';
import { nodeUploadFiles } from '@/core/upload/testing/nodeUploadFiles';
import type { ImageCompressor } from '@/core/upload/uploadPorts';
import { UploadService } from '@/core/upload/uploadService';

export interface UploadRig {
  readonly running: TempSandbox;
  readonly net: TestNetwork;
  readonly upload: UploadService;
}

export async function startUploadRig(prefix: string, compressor: ImageCompressor): Promise<UploadRig> {
  const token = `${prefix}token`;
  const running = await startTempSandbox(prefix, {
    auth: () => ({ verifyAccessToken: (t) => (t === token ? { userId: 5, chatUuid: 'c5' } : null) }),
    log: () => {},
  });
  const { apiBaseUrl, chatBaseUrl } = running.urls;
  const net = createTestNetwork(apiBaseUrl, { tokens: { accessToken: token, refreshToken: 'r' } });
  const files = nodeUploadFiles(path.join(running.dir, 'cache'));
  const upload = new UploadService(
    new CommonApiClient(net.client),
    new ImApiClient(ImHttpClient.create({ baseUrl: chatBaseUrl, session: () => net.session })),
    new ImageCompression(compressor, files),
    files,
  );
  return { running, net, upload };
}
