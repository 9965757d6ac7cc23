// The avatar's way from the camera or the gallery to the upload, and what the user sees
// when the picker fails.
import { describeError } from '@/core/logging/logger';
import type { ImageSource } from '@/core/upload/imagePicking';
import { showErrorToast } from '@/core/ui/toast';

export interface AvatarFlowDeps {
  readonly pick: (source: ImageSource) => Promise<string | null>;
  readonly upload: (path: string) => void;
  readonly showPermissionDialog: () => void;
  readonly isMounted: () => boolean;
  readonly texts: {
    readonly failedToTakePhoto: string;
    readonly failedToPickImage: string;
    readonly failedToUploadImage: string;
  };
}

function platformError(error: unknown): { code: string; message: string } | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === 'string' ? { code, message: typeof message === 'string' ? message : '' } : null;
}

/** A cancelled pick does nothing; a refused camera asks for the permission instead of a toast. */
export async function pickAvatar(source: ImageSource, deps: AvatarFlowDeps): Promise<void> {
  let path: string | null;
  try {
    path = await deps.pick(source);
  } catch (error) {
    if (!deps.isMounted()) return;
    if (source === 'gallery') {
      showErrorToast(`${deps.texts.failedToPickImage}${describeError(error)}`);
      return;
    }
    const platform = platformError(error);
    const code = platform?.code.toLowerCase() ?? '';
    if (code.includes('camera') || code.includes('permission')) deps.showPermissionDialog();
    else showErrorToast(`${deps.texts.failedToTakePhoto}${platform ? platform.message : describeError(error)}`);
    return;
  }
  if (path === null || !deps.isMounted()) return;
  try {
    deps.upload(path);
  } catch (error) {
    showErrorToast(`${deps.texts.failedToUploadImage}${describeError(error)}`);
  }
}
