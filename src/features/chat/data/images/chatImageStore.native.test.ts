/*
 * Runs the chat image store on in-memory files. One picked file is written first, then copied
 * twice under two names, and the results are looked up through the store or read back as text. The
 * steps build on each other, since the copies need the picked file in place.
 */
import { File } from 'expo-file-system';

import { CHAT_IMAGES_FOLDER, createChatImageStore } from '@/features/chat/data/images/chatImageStore';

// Over expo-file-system's own in-memory stand-in.
test('a sent picture is copied into the chat images folder of the documents directory', async () => {
  const store = createChatImageStore(async () => '/mock/document/');
  const picked = new File('file:///mock/cache/ImagePicker/photo-1.jpg');
  picked.create({ intermediates: true });
  picked.write('jpeg bytes');

  await expect(store.exists('/mock/cache/ImagePicker/photo-1.jpg')).resolves.toBe(true);
  const kept = await store.keepCopy('/mock/cache/ImagePicker/photo-1.jpg', 'sent-1.jpg');
  expect(kept).toBe(`/mock/document/${CHAT_IMAGES_FOLDER}/sent-1.jpg`);
  // `keepCopy` answers with a plain path, so the scheme is put back before `File` can open it.
  expect(new File(`file://${kept}`).textSync()).toBe('jpeg bytes');
  // A second copy finds the folder in place.
  await store.keepCopy('file:///mock/cache/ImagePicker/photo-1.jpg', 'sent-2.jpg');
  await expect(store.exists(`/mock/document/${CHAT_IMAGES_FOLDER}/sent-2.jpg`)).resolves.toBe(true);
  await expect(store.exists('/mock/document/missing.jpg')).resolves.toBe(false);
});
