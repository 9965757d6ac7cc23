/*
 * Draws the quick-sell page from the states of two blocs, one for the order form and one for VIP
 * membership. User choices go to the form bloc as events, and its next state redraws the page. The
 * page itself keeps only what the form does not need: which sheet is open, which photo awaits a
 * delete answer, and the form snapshot for the coupon sheet. The body is a spinner, a load failure
 * with retry, or the form, while sheets and dialogs are laid over it as overlays of the frame.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, View } from 'react-native';

import { useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import { loginLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { GradientBottomSheet } from '@/core/ui/components/GradientBottomSheet';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useToast, userFacingErrorText } from '@/core/ui/toast';
import { UserManager } from '@/features/auth';
import { merchantChatLocation, messagesLocation } from '@/features/chat';
import { VipBlocKey, VipEvent, type VipState } from '@/features/member';
import type { QuickSellGoodsEntity } from '@/features/selling/domain/quickSellRecords';
import { CouponPickerSheet } from '@/features/selling/presentation/form/CouponPickerSheet';
import { DeleteImageModal } from '@/features/selling/presentation/form/DeleteImageModal';
import { VipWaitDialog } from '@/features/selling/presentation/form/VipWaitDialog';
import { useSellOrderListener } from '@/features/selling/presentation/form/useSellOrderListener';
import { useVipSheet } from '@/features/selling/presentation/form/useVipSheet';
import { FaceValuePickerSheet } from '@/features/selling/presentation/quickSell/FaceValuePickerSheet';
import { MemberPremiumRatioRows } from '@/features/selling/presentation/quickSell/MemberPremiumRatioRows';
import { premiumWaitRules } from '@/features/selling/presentation/quickSell/premiumWait';
import { QuickSellForm, type QuickSellSheet } from '@/features/selling/presentation/quickSell/QuickSellForm';
import { SectionSelectorField } from '@/features/selling/presentation/quickSell/SectionSelectorField';
import { fromCouponVo, toCouponVo } from '@/features/selling/presentation/quickSell/couponConversion';
import { QuickSellEvent } from '@/features/selling/presentation/quickSell/quickSellEvent';
import {
  cardOptions,
  currencyLabel,
  currencyOptions,
  faceValueOptions,
  loadFailureShown,
  selectedFaceValueGoods,
  supportMerchantId,
} from '@/features/selling/presentation/quickSell/quickSellPageRules';
import { isCouponAvailableFor } from '@/features/selling/presentation/quickSell/quickSellRules';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { userVipLevel } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { QuickSellBlocKey } from '@/features/selling/quickSellWiring';
import { SubmitVeil } from '@/core/ui/components/SubmitVeil';

/**
 * One value for all four pickers, so two of them can't be visible at once; null means none is
 * open.
 */
type Sheet = QuickSellSheet | null;

/** "Fast Transaction": the quick road to a sell order. Everything shown comes from the bloc's state. */
export function FastTransactionPage({ goodsId }: { goodsId: number }) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(QuickSellBlocKey);
  const vip = useBloc(VipBlocKey);
  // Asked at the moment the badge is tapped, in `openPremium`; the form itself is drawn the same
  // way whether or not the user is signed in.
  const session = useService(UserManager);
  const state = useBlocState(bloc);
  // Subscribing here redraws the page when membership data arrives, so the badge level and the
  // ratio rows fill in without reloading the form.
  const vipState = useBlocState(vip);
  // While the order is out the phone's back key waits: the page stays to show how it ended.
  useBackKeyWaits(state.isSubmitting);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Place 0 is a real photo, so "nothing to delete" has to be null, and the checks below compare
  // with null instead of testing for a truthy value.
  const [deleteIndex, setDeleteIndex] = useState<number | null>(null);
  const { showToast, showErrorToast } = useToast();
  // The coupon sheet shows the form as it was when it opened, not later replies.
  const [couponsOpened, setCouponsOpened] = useState<QuickSellState>(() => bloc.state);
  // The result drives two overlays: `waiting` shows the wait dialog, and a non-null `shown` opens
  // the ratio sheet and supplies its rate. The two callbacks differ in tone: a failure is shown as
  // an error toast, an empty set of levels as a plain one.
  const premium = useVipSheet<VipState, QuickSellGoodsEntity>(
    vip,
    premiumWaitRules(vip, { failed: showErrorToast, noLevels: () => showToast(t('member.noLevels')) }),
  );

  // The three loads are queued together and none waits for another here. The body's spinner
  // follows the form bloc alone, so slow VIP data does not hold the form back; until it arrives
  // the ratio rows fall back to an empty list.
  useStartOnce(() => {
    bloc.add(QuickSellEvent.initialize({ goodsId }));
    vip.add(VipEvent.loadVipMemberList());
    vip.add(VipEvent.loadUserVipInfo());
  });

  // The listener gets the same `loadFailureShown` test that `body` uses, so both agree on when the
  // full-page failure view is up. What it returns is drawn as the last overlay.
  const orderDialog = useSellOrderListener(bloc, {
    networkErrorShown: loadFailureShown,
    // Starting again sends the same event as the first load and the retry button, with the goods
    // id the page was opened with.
    startAgain: () => bloc.add(QuickSellEvent.initialize({ goodsId })),
  });

  // The keyboard goes first, since the amount or a card code may still be in focus when a picker
  // is tapped.
  const openSheet = (which: Sheet) => {
    Keyboard.dismiss();
    // Taken from `bloc.state`, not from the `state` of the last render, so the snapshot is current
    // at the tap. React batches it with `setSheet`, so the sheet's first drawing already uses it.
    if (which === 'coupon') setCouponsOpened(bloc.state);
    setSheet(which);
  };
  // Shared by dismissing a sheet and by choosing in it. The currency sheet is searchable, so its
  // own keyboard may be up and has to go as well.
  const closeSheet = () => {
    setSheet(null);
    Keyboard.dismiss();
  };

  const contactSupport = () => {
    // Without a merchant to talk to, the button still leads somewhere: null opens the message list
    // instead of one merchant's chat.
    const merchantId = supportMerchantId(state);
    void router.push(merchantId === null ? messagesLocation() : merchantChatLocation(merchantId));
  };

  const openPremium = () => {
    // A signed-out tap ends at the login page. The request is not kept, so after signing in the
    // user taps the badge again to see the ratios.
    if (!session.isSignedIn) {
      void router.push(loginLocation());
      return;
    }
    // The goods priced when the levels are there; without a face value nothing opens, now or later.
    premium.open(() => selectedFaceValueGoods(bloc.state));
  };

  const body = () => {
    // Loading is tested before failure, so a state that is loading and still carries an old error
    // shows the spinner, not the error view.
    if (state.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary} testID="quick-sell-loading" />
        </View>
      );
    }
    if (loadFailureShown(state)) {
      return (
        <NetworkErrorView
          message={userFacingErrorText(state.errorMessage ?? '')}
          onRetry={() => bloc.add(QuickSellEvent.initialize({ goodsId }))}
        />
      );
    }
    return (
      <QuickSellForm
        bloc={bloc}
        state={state}
        vipLevel={userVipLevel(vipState.userVipInfo)}
        onOpenSheet={openSheet}
        onPremium={openPremium}
        onDeleteImage={setDeleteIndex}
        onContact={contactSupport}
      />
    );
  };

  return (
    <PageFrame
      testID="fastTransaction"
      title={t('quickSell.title')}
      bottomInset
      overlays={
        <>
          <ModalBottomSheet name="CardPickerSheet" visible={sheet === 'card'} onClose={closeSheet} testID="card-sheet-modal">
            <SectionSelectorField
              testID="card-sheet"
              title={t('quickSell.selectCard')}
              items={cardOptions(state)}
              selected={state.selectedCard}
              searchable={false}
              highlightSelected={false}
              onSelect={(card) => {
                bloc.add(QuickSellEvent.selectCard({ card }));
                closeSheet();
              }}
            />
          </ModalBottomSheet>
          <ModalBottomSheet
            name="CurrencyPickerSheet"
            visible={sheet === 'currency'}
            onClose={closeSheet}
            testID="currency-sheet-modal"
          >
            <SectionSelectorField
              testID="currency-sheet"
              title={t('quickSell.selectCurrency')}
              items={currencyOptions(state)}
              selected={state.selectedCurrency}
              searchable
              highlightSelected
              labelOf={(c) => currencyLabel(state, c)}
              onSelect={(currency) => {
                // The list, the selection and the labels of this sheet follow the live state,
                // unlike the coupon sheet, which reads its snapshot.
                bloc.add(QuickSellEvent.selectCurrency({ currency }));
                closeSheet();
              }}
            />
          </ModalBottomSheet>
          <ModalBottomSheet
            name="FaceValuePickerSheet"
            visible={sheet === 'faceValue'}
            onClose={closeSheet}
            testID="face-value-sheet-modal"
          >
            <FaceValuePickerSheet
              title={t('quickSell.faceValue')}
              options={faceValueOptions(state)}
              onSelect={(faceValue) => {
                // This picker gets no current selection from the page, so every opening offers the
                // options alike.
                bloc.add(QuickSellEvent.selectFaceValue({ faceValue }));
                closeSheet();
              }}
            />
          </ModalBottomSheet>
          <ModalBottomSheet
            name="CouponPickerSheet"
            visible={sheet === 'coupon'}
            onClose={closeSheet}
            testID="coupon-sheet-modal"
          >
            <CouponPickerSheet
              coupons={couponsOpened.coupons.map(toCouponVo)}
              selected={couponsOpened.selectedCoupon ? toCouponVo(couponsOpened.selectedCoupon) : null}
              isAvailable={(c) => isCouponAvailableFor(couponsOpened, fromCouponVo(c))}
              onSelected={(c) => {
                Keyboard.dismiss();
                // A null from the sheet is sent on as "no coupon" instead of being ignored. A
                // chosen one is converted back from the sheet's shape to the bloc's; its
                // availability was judged against the snapshot, while the event meets the bloc's
                // current state.
                bloc.add(QuickSellEvent.selectCoupon({ coupon: c ? fromCouponVo(c) : null }));
                closeSheet();
              }}
            />
          </ModalBottomSheet>
          <DeleteImageModal
            visible={deleteIndex !== null}
            onCancel={() => setDeleteIndex(null)}
            onDelete={() => {
              if (deleteIndex !== null) bloc.add(QuickSellEvent.deleteImage({ index: deleteIndex }));
              // Clearing the place is what hides the modal. The line above is unaffected, because
              // this closure keeps the value from its own render.
              setDeleteIndex(null);
            }}
          />
          <VipWaitDialog visible={premium.waiting} onCancel={premium.cancelWait} testID="quick-sell-waiting" />
          <GradientBottomSheet
            visible={premium.shown !== null}
            title="Member Premium Ratio"
            radius={14}
            onDismiss={premium.close}
            testID="premium-ratio-sheet"
          >
            <MemberPremiumRatioRows
              levels={vipState.vipGradeConfig?.vipMemberList ?? []}
              user={vipState.userVipInfo ?? null}
              ngnRate={premium.shown?.ngnRate ?? 0}
            />
          </GradientBottomSheet>
          {orderDialog}
        </>
      }
    >
      <View style={styles.body}>
        {body()}
        {state.isSubmitting && <SubmitVeil testID="quick-sell-veil" />}
      </View>
    </PageFrame>
  );
}

/**
 * `centre` can only centre the spinner on the page because both it and the `body` around it
 * stretch to fill their parents.
 */
const useStyles = makeStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
}));
