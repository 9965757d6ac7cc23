// An order confirmation in the chat: the order, a 15-minute countdown from the
// message's time, and "Sell Now" / "Don't Sell" through the chat bloc. When the time
// runs out on screen the card cancels the order itself, once.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { AppText } from '@/core/ui/AppText';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import { isSafeOrderActionPath } from '@/features/chat/domain/orderActionPath';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import {
  countdownStart,
  formatNairaAmount,
  formatRemaining,
  parseOrderCard,
} from '@/features/chat/presentation/format/orderCardData';
import { useOrderCardActions } from '@/features/chat/presentation/hooks/useOrderCardActions';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';

export interface OrderCardMessageBubbleProps {
  /**
   * Goes into the cancel event, so that the bloc can tell which message the order belongs to.
   */
  readonly messageId: string;
  readonly content: string;
  /**
   * Turning true while the card is on screen stops the countdown and with it the automatic cancel.
   */
  readonly isProcessed: boolean;
  /**
   * Milliseconds, on the same scale as `now()`; 0 gives the full 15 minutes.
   */
  readonly messageTime: number;
  /** The clock, for tests. */
  readonly now?: () => number;
}

export function OrderCardMessageBubble({
  messageId,
  content,
  isProcessed,
  messageTime,
  now = Date.now,
}: OrderCardMessageBubbleProps) {
  const bloc = useBloc(ChatBlocKey);
  const actions = useOrderCardActions(bloc, messageId);
  const { t } = useChatTexts();
  // The clock is read once, at the first render; from then on the seconds are counted by ticks. A
  // processed card starts at zero without being expired, so it shows the processed line and not
  // the expired one.
  const [clock, setClock] = useState(() => (isProcessed ? { remaining: 0, expired: false } : countdownStart(messageTime, now())));
  // The interval's callback belongs to the render that started it and would keep seeing that
  // render's props. Through this ref it reads the current ones, for example a submission that
  // began minutes after the timer.
  const latest = useRef({ isProcessed, busy: actions.isSubmitting, content });
  // Written during each render, so the ref is up to date before the next tick.
  latest.current = { isProcessed, busy: actions.isSubmitting, content };

  useEffect(() => {
    // A card that is already expired when it first appears gets no timer, and therefore never
    // sends a cancel of its own.
    if (isProcessed || clock.expired) return;
    // The count lives in this local variable, because `clock` inside the callback would stay at
    // its starting value; the state only carries each new number to the screen.
    let remaining = clock.remaining;
    const timer = setInterval(() => {
      // Tested before the subtraction, so 00:00 stays visible for a full second. From 2 the ticks
      // show 1, then 0, and the third one expires the card.
      if (remaining < 1) {
        // Stopping the interval here is what limits the automatic cancel to a single event.
        clearInterval(timer);
        setClock({ remaining: 0, expired: true });
        autoCancelOnExpiry();
        return;
      }
      remaining -= 1;
      setClock({ remaining, expired: false });
    }, 1000);
    // Also runs on unmount, so a card that has left the screen no longer counts and cancels
    // nothing.
    return () => clearInterval(timer);
    // One timer from the first showing; a processed message stops it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isProcessed]);

  // Sends the cancel straight to the bloc. It is called from the interval alone, and reads the
  // message through `latest` because minutes may lie between the timer's start and this call.
  function autoCancelOnExpiry(): void {
    const { isProcessed: processed, busy, content: text } = latest.current;
    // A processed order needs no cancel, and while a button's action is still being submitted a
    // second one must not go out beside it.
    if (processed || busy) return;
    const card = parseOrderCard(text);
    // An unreadable card or one without a cancel path expires on screen only.
    if (card === null || card.cancelUrl === '') return;
    bloc.add(ChatEvent.orderCancelled({ actionUrl: card.cancelUrl, messageId }));
  }

  // Stands after the hooks because of the early return below: hooks must run in the same order on
  // each render, whether or not the content can be parsed.
  const card = parseOrderCard(content);
  if (card === null)
    return (
      <AppText testID="order-card-invalid" style={styles.invalid}>
        {t('chat.cardParseFailed')}
      </AppText>
    );

  const expired = clock.expired;
  // Either reason turns off both buttons and hides the remaining time. Only `expired` changes the
  // colours and the icon, and its text wins if the order is marked processed after expiry.
  const closed = isProcessed || expired;
  // Each button depends on its own path, so a rejected confirm path still leaves the order
  // cancellable.
  const canCancel = !closed && isSafeOrderActionPath(card.cancelUrl);
  const canConfirm = !closed && isSafeOrderActionPath(card.confirmUrl);
  // Red begins at 01:00 inclusive: 61 seconds are still orange, 60 are red.
  const urgent = clock.remaining <= 60;
  // While an action is submitted a spinner takes the place of both buttons, so neither can be
  // pressed again. The picture is keyed by its address, so that a new address starts from the
  // loading state instead of keeping an earlier failure.
  return (
    <View testID={`order-card-${messageId}`} style={styles.card}>
      {card.imgUrl !== '' && (
        <View style={styles.picture}>
          <NetworkPicture
            key={card.imgUrl}
            url={card.imgUrl}
            fallback={(state) => (
              <View style={styles.pictureFallback}>
                {state === 'loading' ? (
                  <ActivityIndicator testID="order-card-picture-loading" color="#9E9E9E" />
                ) : (
                  <MaterialIcon testID="order-card-picture-failed" name="broken-image" size={32} color="#9E9E9E" />
                )}
              </View>
            )}
          />
        </View>
      )}
      <View style={styles.body}>
        <Row label="Order Code:" value={card.orderCode} />
        <Row label="Actual Amount:" value={`${card.actualAmount}${card.currencyCode}`} green />
        <Row label="Real Exchange Rate:" value={`${card.realExchangeRate} NGN/${card.currencyCode}`} green />
        <Row
          label="Order Amount:"
          value={`${card.orderAmountPoints} ≈ ₦${formatNairaAmount(card.orderAmount)}`}
          green
          testID="order-card-amount"
        />
        <View testID="order-card-status" style={[styles.status, expired ? styles.statusExpired : styles.statusOpen]}>
          {expired ? (
            <MaterialIcon name={materialIconFor(0xf023b)} size={20} color="#F44336" />
          ) : (
            <MaterialIcon name={materialIconFor(0xf02a0)} size={20} color="#FF9800" />
          )}
          <View style={styles.statusText}>
            {!closed && (
              <AppText testID="order-card-remaining" style={[styles.remaining, { color: urgent ? '#F44336' : '#EF6C00' }]}>
                {`Time remaining: ${formatRemaining(clock.remaining)}`}
              </AppText>
            )}
            <AppText style={[styles.statusLine, { color: expired ? '#C62828' : '#EF6C00' }]}>
              {expired
                ? 'Order expired. No action was taken within 15 minutes.'
                : isProcessed
                  ? 'Order has been processed.'
                  : 'Continue with the transaction? The order will be terminated if no action is taken.'}
            </AppText>
          </View>
        </View>
        {actions.isSubmitting ? (
          <ActivityIndicator testID="order-card-busy" style={styles.busy} color="#4CAF50" />
        ) : (
          <View style={styles.buttons}>
            <Pressable
              testID="order-card-cancel"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canCancel }}
              disabled={!canCancel}
              onPress={() => actions.cancel(card.cancelUrl)}
              style={[styles.button, styles.outlined, { borderColor: canCancel ? '#757575' : '#BDBDBD' }]}
            >
              <AppText style={[styles.outlinedText, { color: canCancel ? '#424242' : '#BDBDBD' }]}>{"Don't Sell"}</AppText>
            </Pressable>
            <View style={styles.buttonGap} />
            <Pressable
              testID="order-card-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canConfirm }}
              disabled={!canConfirm}
              onPress={() => actions.confirm(card.confirmUrl)}
              style={[styles.button, { backgroundColor: canConfirm ? '#4CAF50' : '#BDBDBD' }]}
            >
              <AppText style={styles.filledText}>Sell Now</AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The `testID` sits on the value and not on the row, so a test reads the bare text without its
 * label. `green` false leaves a false entry in the style array, which React Native skips.
 */
function Row({ label, value, green = false, testID }: { label: string; value: string; green?: boolean; testID?: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText testID={testID} style={[styles.value, green && styles.green]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The picture clips its own top corners to the card's radius of 16. The card itself has no hidden
 * overflow, since on iOS that would cut off its shadow as well; a change of radius has to be made
 * in both styles.
 */
const styles = StyleSheet.create({
  invalid: { fontSize: 14, color: '#616161' },
  card: {
    width: 250,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 2,
  },
  picture: { height: 120, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  pictureFallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: 11, color: '#757575', marginRight: 4 },
  value: { flex: 1, fontSize: 12, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  green: { color: '#4CAF50' },
  status: { flexDirection: 'row', padding: 8, borderRadius: 8, marginVertical: 8 },
  statusOpen: { backgroundColor: 'rgba(255,152,0,0.1)' },
  statusExpired: { backgroundColor: 'rgba(244,67,54,0.1)' },
  statusText: { flex: 1, marginLeft: 8 },
  remaining: { fontSize: 13, fontWeight: '700', marginBottom: 2 },
  statusLine: { fontSize: 11 },
  busy: { padding: 16 },
  buttons: { flexDirection: 'row' },
  buttonGap: { width: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1 },
  outlinedText: { fontSize: 14, fontWeight: '500' },
  filledText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
});
