// Pictures in three columns of squares; a tap opens the viewer on that picture.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { OrderPictureViewer } from '@/features/orders/presentation/detail/OrderPictureViewer';
import { BrokenPictureIcon } from '@/features/orders/presentation/widgets/PictureStateIcons';
import { colours } from '@/core/ui/theme/colours';

/**
 * The cell width, the right margins and the test for lower rows all derive from this number.
 */
const COLUMNS = 3;
const GAP = 8;

export interface PictureGridProps {
  pictures: readonly string[];
  testID?: string;
}

/**
 * Nothing but the empty container is drawn until its layout event delivers a width. The viewer
 * gets the same list as the cells, so a cell's index is also the picture's position there.
 */
export function PictureGrid({ pictures, testID = 'picture-grid' }: PictureGridProps) {
  const [width, setWidth] = useState(0);
  // The index of the tapped picture, or null while the viewer is closed.
  const [openAt, setOpenAt] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Two gaps separate three columns: a width of 330 gives (330 - 16) / 3, about 104.67. The last
  // cell of a row has no right margin, because a third gap would bring the row to 338 and wrap it
  // early.
  const side = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <View testID={testID} style={styles.grid} onLayout={onLayout}>
      {side > 0 &&
        pictures.map((uri, index) => (
          <Pressable
            key={`${index}-${uri}`}
            testID={`${testID}-cell-${index}`}
            accessibilityRole="imagebutton"
            onPress={() => setOpenAt(index)}
            style={[
              styles.cell,
              { width: side, height: side, marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : GAP },
              index >= COLUMNS && styles.lowerRow,
            ]}
          >
            <GridPicture uri={uri} testID={`${testID}-picture-${index}`} />
          </Pressable>
        ))}
      <OrderPictureViewer pictures={pictures} openAt={openAt} onClose={() => setOpenAt(null)} />
    </View>
  );
}

/**
 * The loading state draws a spinner; whatever other state asks for the fallback draws the broken
 * picture.
 */
function GridPicture({ uri, testID }: { uri: string; testID: string }) {
  return (
    <NetworkPicture
      url={uri}
      testID={testID}
      fallback={(state) =>
        state === 'loading' ? (
          <ActivityIndicator size="small" color={colours.outlineGrey} style={styles.centre} />
        ) : (
          <View style={styles.centre} testID={`${testID}-error`}>
            <BrokenPictureIcon size={24} color={colours.grey} />
          </View>
        )
      }
    />
  );
}

/**
 * The row wraps by itself, so the vertical gap comes from lowerRow, which is added from index 3
 * on.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderRadius: 8, overflow: 'hidden', backgroundColor: colours.grey60 },
  lowerRow: { marginTop: GAP },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
