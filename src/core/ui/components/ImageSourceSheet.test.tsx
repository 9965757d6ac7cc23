/*
 * Tests the photo source choice as a page would use it. An owner component holds the open state
 * and hosts the rows in a bottom sheet, and a helper opens it and hands back two mocks. The tests
 * then press rows or the barrier, and check what is left on screen and which mock ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ImageSourceSheet, ModalBottomSheet } from '@/core/ui/components';
import { renderWithTexts, shownFile } from '../../../../test/renderWithTexts';

/** A page that owns the sheet, as the profile, sell and chat pages do. */
function Owner({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  // The open state lives here because the sheet never hides itself: its cancel row and its barrier
  // only call onClose.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <ModalBottomSheet name="ImageSourceSheet" visible={open} onClose={() => setOpen(false)}>
        <ImageSourceSheet
          onCamera={() => {
            // The camera and gallery rows call these callbacks directly, without onClose, so the
            // sheet would stay up if the owner did not hide it here.
            setOpen(false);
            onCamera();
          }}
          onGallery={() => {
            setOpen(false);
            onGallery();
          }}
        />
      </ModalBottomSheet>
    </>
  );
}

/**
 * The sheet starts closed, so it has to be opened by a press before its rows can be queried.
 */
function openSheet(locale = 'en') {
  const actions = { onCamera: jest.fn(), onGallery: jest.fn() };
  renderWithTexts(<Owner {...actions} />, locale);
  fireEvent.press(screen.getByTestId('open'));
  return actions;
}

describe('ImageSourceSheet', () => {
  test.each([
    ['en', 'Take Photo', 'Choose from Photos', 'Cancel'],
    ['zh', '拍照', '从相册选择', '取消'],
  ])('in %s it offers the camera, the gallery and cancel, in this order', (locale, camera, gallery, cancel) => {
    openSheet(locale);
    expect(screen.getByTestId('image-source-camera')).toHaveTextContent(camera);
    expect(screen.getByTestId('image-source-gallery')).toHaveTextContent(gallery);
    expect(screen.getByTestId('image-source-cancel')).toHaveTextContent(cancel);
    // The buttons come back in tree order; the id prefix keeps only the sheet's own rows.
    const order = screen
      .getAllByRole('button', { name: /./ })
      .map((b) => b.props.testID)
      .filter((id: string) => id.startsWith('image-source'));
    expect(order).toEqual(['image-source-camera', 'image-source-gallery', 'image-source-cancel']);
  });

  test('the camera and gallery rows show their icons; the cancel row has none and a grey medium label', () => {
    openSheet();
    expect(shownFile(screen.getByTestId('image-source-camera-icon'))).toBe('assets/icons/ic_xj.svg');
    expect(shownFile(screen.getByTestId('image-source-gallery-icon'))).toBe('assets/icons/ic_tupian.svg');
    expect(screen.queryByTestId('image-source-cancel-icon')).toBeNull();
    expect(screen.getByText('Cancel')).toHaveStyle({ fontWeight: '500', color: '#666666' });
  });

  test.each([
    ['camera', 'image-source-camera', 'onCamera'],
    ['gallery', 'image-source-gallery', 'onGallery'],
  ] as const)('the %s row closes the sheet and runs its action only', (_name, row, action) => {
    const actions = openSheet();
    fireEvent.press(screen.getByTestId(row));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // The action that does not belong to the pressed row: for onCamera this looks at onGallery.
    expect(actions[action === 'onCamera' ? 'onGallery' : 'onCamera']).not.toHaveBeenCalled();
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
  });

  // The presses are wrapped in functions because the table is built before anything is rendered;
  // they run after openSheet.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('image-source-cancel'))],
    ['a tap outside the sheet', () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier'))],
  ])('%s closes the sheet without running either action', (_name, close) => {
    const actions = openSheet();
    close();
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    expect(actions.onCamera).not.toHaveBeenCalled();
    expect(actions.onGallery).not.toHaveBeenCalled();
  });
});
