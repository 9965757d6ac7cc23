/*
 * Answers the app's version check and lets a sandbox user change what it offers. The two areas
 * share the offer kept for the running sandbox: the control route replaces it and the check reads
 * it on each request, so a change shows from the next check on. The link in the check's answer
 * leads to the download route of the control area, so the file name built by downloadUrl and the
 * pattern read there must stay in step.
 */
import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { fail, ok } from '../envelope';
import { compareVersions, offeredVersion, offerVersion, updateContentOf } from './versions';

const APK_TYPE = 'application/vnd.android.package-archive';
const VERSION_TEXT = /^\d+(\.\d+){0,3}$/;

/**
 * typeof gives "object" for null and for arrays too, so both need a test of their own.
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** Where the download link of `version` points: a file the sandbox serves itself. */
function downloadUrl(apiBaseUrl: string, version: string): string {
  // The download route is outside "/api/v1", so that ending goes; version 2.0.0 ends in
  // /sandbox/download/vazovu-2.0.0.apk.
  return `${apiBaseUrl.replace(/\/api\/v1$/, '')}/sandbox/download/vazovu-${version}.apk`;
}

/** POST "/app/appVersion/checkVersion": whether the offered version is newer than the caller's. */
export const appVersionArea: SandboxArea = {
  name: 'appVersion',
  register(app, ctx) {
    app.post('/app/appVersion/checkVersion', async (request) => {
      const body = objectBody(request.body);
      const { currentVersion, platformType } = body;
      if (typeof currentVersion !== 'string' || currentVersion.trim() === '') throw badRequest('currentVersion is required');
      if (typeof platformType !== 'number' || !Number.isSafeInteger(platformType)) {
        throw badRequest('platformType must be a whole number');
      }
      const offer = offeredVersion(ctx);
      // Equal versions compare as 0 and need no update. A currentVersion with non-numeric parts is
      // not refused; those parts count 0.
      const newer = compareVersions(offer.latestVersion, currentVersion) > 0;
      // latestVersionCode folds the parts from the left, times 100 each: 1.2.0 goes 1, 102, 10200.
      return ok({
        needUpdate: newer,
        forceUpdate: newer && offer.forceUpdate,
        latestVersion: offer.latestVersion,
        latestVersionCode: offer.latestVersion.split('.').reduce((code, part) => code * 100 + Number(part), 0),
        versionDescription: `VazOvu ${offer.latestVersion}`,
        downloadUrl: downloadUrl(ctx.urls.apiBaseUrl, offer.latestVersion),
        fileSize: 1024,
        updateContent: updateContentOf(offer.latestVersion),
        minVersion: '1.0.0',
        updateTip: newer && offer.forceUpdate ? 'This version is required to keep using the app.' : 'A newer version is ready.',
      });
    });
  },
};

/** Outside "/api/v1": the sandbox-only control of the offered version, and the download it links to. */
export const appVersionControlArea: SandboxArea = {
  name: 'appVersionControl',
  register(app, ctx) {
    app.post('/sandbox/version', async (request) => {
      const body = objectBody(request.body);
      const { latestVersion, forceUpdate } = body;
      if (typeof latestVersion !== 'string' || !VERSION_TEXT.test(latestVersion)) {
        throw badRequest('latestVersion must be a version such as 1.2.0');
      }
      if (forceUpdate !== undefined && typeof forceUpdate !== 'boolean') throw badRequest('forceUpdate must be true or false');
      // An offer replaces the former one whole, so an absent forceUpdate means false and not "as
      // before".
      return ok(offerVersion(ctx, { latestVersion, forceUpdate: forceUpdate ?? false }));
    });

    app.get<{ Params: { file: string } }>('/sandbox/download/:file', async (request, reply) => {
      // Accepts the same version shape as VERSION_TEXT, whether or not that version is the one on
      // offer; any other name gives a 404.
      const version = /^vazovu-(\d+(?:\.\d+){0,3})\.apk$/.exec(request.params.file)?.[1];
      if (version === undefined) throw fail(404, 'No such download', 404);
      return reply.type(APK_TYPE).send(Buffer.from(`VazOvu ${version} (sandbox package)\n`));
    });
  },
};
