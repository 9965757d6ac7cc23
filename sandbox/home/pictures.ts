import { storeObject } from '../files/fileStore';
import { encodePng, type Rgba } from '../member/pictures';
import type { SeedContext } from '../seeds/runSeeds';

/** The public bucket's key of a home picture (user id 0: the platform's own files); `n` below 10^8. */
export function homePictureKey(kind: string, n: number): string {
  return `public/0/00000000-0000-4000-8001-${String(n).padStart(12, '0')}_home_${kind}.png`;
}

/** A plain picture with a lighter band, in a colour of its own, stored under `key`. */
export function storeHomePicture(ctx: SeedContext, key: string, seed: number, size = 64): string {
  const colour: Rgba = [(seed * 71) % 200, ((seed * 113) % 200) + 40, ((seed * 29) % 200) + 30, 255];
  const light: Rgba = [colour[0] + 40, colour[1] + 15, colour[2] + 25, 255];
  storeObject(
    ctx,
    key,
    encodePng(size, (_x, y) => (y > size / 3 && y < (size * 2) / 3 ? light : colour)),
    'image/png',
  );
  return key;
}
