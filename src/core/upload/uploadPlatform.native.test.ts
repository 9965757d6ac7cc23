/*
 * Runs the expo-backed upload ports end to end: compress a picked picture, move the result to its
 * target, then ask for size and existence and remove it. The native manipulator is replaced by a
 * scripted mock, so the checks rest on the recorded steps and on the text written in place of real
 * JPEG bytes. Each test calls givePicture before compressing, since that call installs the mock's
 * behaviour for that test.
 */
import { File } from 'expo-file-system';
import NativeManipulator from 'expo-image-manipulator/src/NativeImageManipulatorModule';

import { createUploadPorts } from '@/core/upload/uploadPlatform';

// expo-file-system's own in-memory stand-in holds the files; jest-expo's stand-in of the
// manipulator's native module is given a picture of 4000 × 3000 that it writes as JPEG.
const manipulate = (NativeManipulator as unknown as { manipulate: jest.Mock }).manipulate;

/**
 * Returns the live array the mock pushes into, so a test can read it after compressing. The saved
 * text carries the size current at that moment, which lets the target file itself show whether a
 * resize took effect.
 */
function givePicture(width: number, height: number) {
  const steps: [string, ...unknown[]][] = [];
  manipulate.mockImplementation((uri: string) => {
    let size = { width, height };
    const context = {
      resize: (to: { width: number; height: number }) => {
        steps.push(['resize', to]);
        size = to;
      },
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          steps.push(['save', uri, options]);
          // The save was pushed just above, so the length differs for each save of one test and
          // the outputs do not share a name.
          const written = new File(`file:///mock/cache/ImageManipulator/${steps.length}.jpg`);
          written.create({ intermediates: true, overwrite: true });
          written.write(`jpeg ${size.width}x${size.height}`);
          return { uri: written.uri, ...size };
        },
        release: () => {},
      }),
      release: () => {},
    };
    return context;
  });
  return steps;
}

describe('the upload ports on Android', () => {
  test('a large picture is scaled towards the bounds and written as JPEG at the target', async () => {
    const steps = givePicture(4000, 3000);
    const { compressor, files } = createUploadPorts();
    const folder = await files.tempSubdirectory('upload_images');
    const target = `${folder}/card.jpg`;
    const written = await compressor.compress('file:///mock/cache/picked.jpg', target, {
      quality: 80,
      minWidth: 1080,
      minHeight: 1920,
    });
    expect(written).toBe(new File(target).uri);
    // The scale is the larger of 1080/4000 = 0.27 and 1920/3000 = 0.64, which gives 2560 × 1920:
    // both sides stay at or above their bounds.
    expect(new File(target).textSync()).toBe('jpeg 2560x1920');
    expect(steps).toEqual([
      ['save', 'file:///mock/cache/picked.jpg', { format: 'jpeg' }],
      ['resize', { width: 2560, height: 1920 }],
      ['save', 'file:///mock/cache/picked.jpg', { format: 'jpeg', compress: 0.8 }],
    ]);
    await expect(files.exists(target)).resolves.toBe(true);
    await expect(files.sizeOf(target)).resolves.toBe('jpeg 2560x1920'.length);
    await files.remove(target);
    await expect(files.exists(target)).resolves.toBe(false);
  });

  test('a small picture keeps its size, and a second compression replaces the first', async () => {
    const steps = givePicture(800, 600);
    const { compressor, files } = createUploadPorts();
    const target = `${await files.tempSubdirectory('upload_images')}/small.jpg`;
    await compressor.compress('file:///mock/cache/a.jpg', target, { quality: 50, minWidth: 1080, minHeight: 1920 });
    await compressor.compress('file:///mock/cache/a.jpg', target, { quality: 50, minWidth: 1080, minHeight: 1920 });
    // For 800 × 600 the scale is max(1.35, 3.2) = 3.2, not below 1, so the size is kept and no
    // resize may be recorded.
    expect(steps.filter(([step]) => step === 'resize')).toEqual([]);
    expect(new File(target).textSync()).toBe('jpeg 800x600');
  });
});
