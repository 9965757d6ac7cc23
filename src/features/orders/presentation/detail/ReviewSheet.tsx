// The review of a successful order: one to five stars and an optional comment. Submit
// hands both to the caller once and closes at once; the page reports the outcome.
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { useTheme } from '@/core/ui/theme';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { StarIcon } from '@/features/orders/presentation/widgets/StarIcon';
import { colours } from '@/core/ui/theme/colours';

/**
 * Used both as the input's limit and as the total in the counter, so the two can't drift apart.
 */
export const MAX_COMMENT_LENGTH = 600;
/** A drag of the sheet's top this far down closes it. */
const CLOSE_DRAG = 80;

/**
 * After a submit the sheet calls onSubmit first and then onClose, so a caller needs to hide the
 * sheet in onClose alone.
 */
export interface ReviewSheetProps {
  visible: boolean;
  /** Called once per opening, with the stars and the comment as typed. */
  onSubmit: (rating: number, comment: string) => void;
  /** Closing without Submit: a drag down, a tap outside, the back button. */
  onClose: () => void;
}

/**
 * Visibility belongs to the caller: the sheet never hides itself, it asks through onClose. The
 * system's close request goes straight to onClose, while the barrier, the drag and Submit pass
 * through the body's finish.
 */
export function ReviewSheet({ visible, onSubmit, onClose }: ReviewSheetProps) {
  return (
    <ModalWindow
      name="ReviewSheet"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      {/* A new body per opening: rating and text start afresh. */}
      {visible && <ReviewSheetBody onSubmit={onSubmit} onClose={onClose} />}
    </ModalWindow>
  );
}

/**
 * Holds the rating and the comment for one opening; both are lost when the body unmounts. The root
 * view around the content is the ancestor that GestureDetector needs. Only the handle and title
 * carry the drag, so scrolling or selecting text in the comment box does not move against it.
 */
function ReviewSheetBody({ onSubmit, onClose }: Omit<ReviewSheetProps, 'visible'>) {
  const t = useTexts();
  const theme = useTheme();
  // 0 means that no star has been chosen. A press on star i stores i + 1, so the lowest rating a
  // press can give is 1 and Submit stays enabled once a star was pressed.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // A ref changes at once, whereas state would change only with the next render. Two quick taps
  // can run before that render, and both would then pass the check.
  const done = useRef(false);

  // The shared way out for the barrier, the drag and Submit. The first call wins: a tap outside
  // after Submit does nothing, and a Submit after a closing drag sends nothing.
  const finish = (submit: boolean) => {
    if (done.current) return;
    // Set before the callbacks run, so a call that comes back in while they are running is ignored
    // as well.
    done.current = true;
    // The comment goes out as typed, without trimming, and is an empty text if nothing was
    // entered.
    if (submit) onSubmit(rating, comment);
    onClose();
  };
  // The callback runs on the JS thread because finish reads a ref and calls the caller's
  // functions. The pan becomes active only after 6 points of vertical movement, so a plain tap on
  // the title does not start it.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-6, 6])
    .onEnd((e) => {
      // Downward movement is positive, so an upward drag never closes the sheet. The test is
      // strict: 80 keeps it open, 81 closes it. The sheet does not follow the finger; only the
      // distance at the end counts.
      if (e.translationY > CLOSE_DRAG) finish(false);
    });

  // This one value sets the button's disabled state, its accessibility state and its colour. The
  // comment has no part in it, as it is optional.
  const canSubmit = rating >= 1;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable testID="review-sheet-barrier" style={styles.barrier} onPress={() => finish(false)} />
        <SafeAreaView edges={['bottom']} testID="review-sheet" style={styles.panel}>
          <GestureDetector gesture={drag.withTestId('review-sheet-drag')}>
            <View style={styles.top}>
              <View style={styles.handle} />
              <AppText style={styles.title}>{t('orderDetail.review')}</AppText>
            </View>
          </GestureDetector>
          <View style={styles.ratingRow}>
            <AppText style={styles.label}>{t('orderDetail.overallExperience')}</AppText>
            <View style={styles.stars}>
              {[0, 1, 2, 3, 4].map((i) => (
                <Pressable
                  key={i}
                  testID={`review-sheet-star-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: i < rating }}
                  hitSlop={4}
                  onPress={() => setRating(i + 1)}
                  style={styles.star}
                >
                  <StarIcon size={28} filled={i < rating} outlined />
                </Pressable>
              ))}
            </View>
          </View>
          <View style={styles.box}>
            <FixedScaleTextInput
              testID="review-sheet-comment"
              value={comment}
              onChangeText={setComment}
              placeholder={t('orderDetail.commentHint')}
              placeholderTextColor={colours.outlineGrey}
              maxLength={MAX_COMMENT_LENGTH}
              multiline
              textAlignVertical="top"
              style={styles.input}
            />
            <AppText
              testID="review-sheet-counter"
              style={[styles.counter, comment.length > MAX_COMMENT_LENGTH && styles.counterOver]}
            >{`${comment.length}/${MAX_COMMENT_LENGTH}`}</AppText>
          </View>
          <Pressable
            testID="review-sheet-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSubmit }}
            disabled={!canSubmit}
            onPress={() => finish(true)}
            style={[styles.submit, { backgroundColor: canSubmit ? theme.primary : theme.palette.outlineGrey }]}
          >
            <AppText style={styles.submitText}>{t('orderDetail.submit')}</AppText>
          </Pressable>
        </SafeAreaView>
      </KeyboardAvoidingView>
    </GestureHandlerRootView>
  );
}

/**
 * The layer pushes the panel to the bottom, while the barrier is positioned absolutely and fills
 * the space behind it. The box keeps 28 points free at the bottom because the counter is
 * positioned over that strip and would otherwise cover the last line of text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colours.blackA40 },
  panel: {
    backgroundColor: colours.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  top: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colours.grey180 },
  title: { marginTop: 12, fontSize: 17, fontWeight: '600', color: colours.darkGrey },
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  label: { fontSize: 14, color: colours.darkGrey },
  stars: { flexDirection: 'row' },
  star: { marginLeft: 4 },
  box: { marginTop: 16, height: 140, borderRadius: 10, backgroundColor: colours.fillGrey, padding: 12, paddingBottom: 28 },
  input: { flex: 1, fontSize: 14, color: colours.darkGrey, padding: 0 },
  counter: { position: 'absolute', right: 12, bottom: 8, fontSize: 12, color: colours.hintGrey },
  counterOver: { color: colours.badgeRed },
  submit: { marginTop: 20, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colours.white, fontSize: 16, fontWeight: '500' },
});
