import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Platform, Pressable, ScrollView, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useTexts } from '@/core/pages/useTexts';
import { loginLocation, mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AppBar } from '@/core/ui/components/AppBar';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { GradientBottomSheet } from '@/core/ui/components/GradientBottomSheet';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { noFocusRing } from '@/core/ui/form/fieldStyles';
import { keyboardProps } from '@/core/ui/form/keyboards';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { UserManager } from '@/features/auth';
import { VipBlocKey, VipEvent, type VipState } from '@/features/member';
import { CouponPickerSheet } from '@/features/selling/presentation/form/CouponPickerSheet';
import { CouponSelectorRow } from '@/features/selling/presentation/form/CouponSelectorRow';
import { DeleteImageModal } from '@/features/selling/presentation/form/DeleteImageDialog';
import { GiftCardImageUploader } from '@/features/selling/presentation/form/GiftCardImageUploader';
import { OrderSubmittedDialog } from '@/features/selling/presentation/form/OrderSubmittedPage';
import { SellSummaryPanel } from '@/features/selling/presentation/form/SellSummaryPanel';
import { fromCouponVo, toCalculationResult, toCouponVo } from '@/features/selling/presentation/quickSell/couponConversion';
import { QuickSellEvent } from '@/features/selling/presentation/quickSell/quickSellEvent';
import {
  CardTypeSwitch,
  DropdownField,
  FormSectionCard,
  OptionIcon,
  QuickSellActionBar,
  QuickSellQuantityStepper,
  RateAndBonusLabel,
  RecognizedCardCodeList,
  RequiredLabel,
  userVipLevel,
} from '@/features/selling/presentation/quickSell/quickSellFields';
import {
  canSell,
  cardOptions,
  currencyLabel,
  currencyOptions,
  faceValueLabel,
  faceValueOptions,
  rangeMessage,
  rateText,
  selectedFaceValueGoods,
  supportMerchantId,
} from '@/features/selling/presentation/quickSell/quickSellPageRules';
import { isCouponAvailableFor } from '@/features/selling/presentation/quickSell/quickSellRules';
import {
  FaceValuePickerSheet,
  MemberPremiumRatioRows,
  QuickSellCardCodeRows,
  SectionSelectorField,
} from '@/features/selling/presentation/quickSell/quickSellSheets';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { QuickSellBlocKey } from '@/features/selling/quickSellWiring';
import type { CreateOrderResponse } from '@/models/order';

type Sheet = 'card' | 'currency' | 'faceValue' | 'coupon' | null;

const hasLevels = (s: VipState) => (s.vipGradeConfig?.vipMemberList.length ?? 0) > 0;

/** "Fast Transaction": the quick road to a sell order. Everything shown comes from the bloc's state. */
export function FastTransactionPage({ goodsId }: { goodsId: number }) {
  const { showErrorToast } = useToast();
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(QuickSellBlocKey);
  const vip = useBloc(VipBlocKey);
  const session = useService(UserManager);
  const state = useBlocState(bloc);
  const vipState = useBlocState(vip);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [deleteIndex, setDeleteIndex] = useState<number | null>(null);
  const [shownOrder, setShownOrder] = useState<CreateOrderResponse | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [premiumOpen, setPremiumOpen] = useState(false);
  const handledOrder = useRef<CreateOrderResponse | null>(null);
  const mounted = useRef(true);
  const vipWatch = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      mounted.current = false;
      vipWatch.current?.();
    },
    [],
  );

  useStartOnce(() => {
    bloc.add(QuickSellEvent.initialize({ goodsId }));
    vip.add(VipEvent.loadVipMemberList());
    vip.add(VipEvent.loadUserVipInfo());
  });

  const networkErrorShown = (s: QuickSellState) =>
    isNetworkErrorText(s.errorMessage) &&
    s.cards.length === 0 &&
    s.currencies.length === 0 &&
    !s.selectedCard &&
    !s.selectedCurrency;

  useBlocListener(
    bloc,
    (next, previous) => {
      // Each created order is confirmed once; an error never brings an old one back.
      const order = next.orderSuccessInfo;
      if (next.orderSubmitted && order && order !== handledOrder.current) {
        handledOrder.current = order;
        Keyboard.dismiss();
        setShownOrder(order);
      }
      if (next.errorMessage && next.errorMessage !== previous.errorMessage && !networkErrorShown(next)) {
        showErrorToast(next.errorMessage);
      }
    },
    (previous, next) =>
      previous.orderSubmitted !== next.orderSubmitted ||
      previous.errorMessage !== next.errorMessage ||
      previous.orderSuccessInfo !== next.orderSuccessInfo,
  );

  const openSheet = (which: Sheet) => {
    Keyboard.dismiss();
    setSheet(which);
  };
  const closeSheet = () => {
    setSheet(null);
    Keyboard.dismiss();
  };

  const closeOrder = () => {
    setShownOrder(null);
    if (mounted.current) bloc.add(QuickSellEvent.initialize({ goodsId }));
  };
  const viewOrder = () => {
    setShownOrder(null);
    requestAnimationFrame(() => {
      if (mounted.current) router.go(mainLocation({ tab: 2, refreshKey: String(Date.now()) }));
    });
  };

  const contactSupport = () => {
    const merchantId = supportMerchantId(state);
    void router.push(merchantId === null ? '/messages' : `/messages/merchant/${merchantId}`);
  };

  const openPremium = () => {
    if (!session.isSignedIn) {
      void router.push(loginLocation());
      return;
    }
    if (hasLevels(vip.state)) {
      setPremiumOpen(true);
      return;
    }
    vip.add(VipEvent.loadVipMemberList());
    vip.add(VipEvent.loadUserVipInfo());
    setWaiting(true);
    vipWatch.current?.();
    // The wait ends with the first settled VIP state, levels or not: a failed load must not lock the page.
    let stop: (() => void) | null = null;
    const end = () => {
      stop?.();
      stop = null;
      vipWatch.current = null;
    };
    stop = vip.stream.subscribe((s) => {
      if (!mounted.current) return end();
      if (s.isLoading) return;
      setWaiting(false);
      if (hasLevels(s)) setPremiumOpen(true);
      end();
    });
    vipWatch.current = end;
  };

  const body = () => {
    if (state.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary} testID="quick-sell-loading" />
        </View>
      );
    }
    if (networkErrorShown(state)) return <NetworkErrorView onRetry={() => bloc.add(QuickSellEvent.initialize({ goodsId }))} />;
    return form();
  };

  const range = rangeMessage(state);
  const goods = selectedFaceValueGoods(state);

  const form = () => (
    <View style={styles.fill}>
      <ScrollView
        testID="quick-sell-form"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <FormSectionCard background={theme.palette.white} testID="quick-sell-first-section">
            <CardTypeSwitch
              isPhysical={state.isPhysical}
              physicalLabel={t('quickSell.physical')}
              onChange={(isPhysical) => bloc.add(QuickSellEvent.toggleCardType({ isPhysical }))}
            />
            <RequiredLabel label={t('quickSell.cardSelected')} />
            <DropdownField
              testID="quick-sell-card"
              height={58}
              text={state.selectedCard?.title ?? '--'}
              leading={<OptionIcon option={state.selectedCard} wallet={false} size={64} />}
              onTap={() => openSheet('card')}
            />
            <RequiredLabel label={t('quickSell.currency')} />
            <DropdownField
              testID="quick-sell-currency"
              height={40}
              text={currencyLabel(state, state.selectedCurrency)}
              leading={<OptionIcon option={state.selectedCurrency} wallet />}
              onTap={() => openSheet('currency')}
            />
            <RequiredLabel label={t('quickSell.faceValue')} />
            <DropdownField
              testID="quick-sell-face-value"
              height={40}
              text={faceValueLabel(state)}
              onTap={() => openSheet('faceValue')}
            />
            <View style={styles.amountRow}>
              <RequiredLabel label={t('sellForm.cardAmount')} />
              <RateAndBonusLabel rateText={rateText(state)} level={userVipLevel(vipState.userVipInfo)} onBadgeTap={openPremium} />
            </View>
            <TextInput
              testID="quick-sell-amount"
              style={[styles.amount, Platform.OS === 'web' && noFocusRing]}
              value={state.amountInput}
              onChangeText={(amount) => bloc.add(QuickSellEvent.updateAmount({ amount }))}
              placeholder={t('sellForm.enterTradeAmount')}
              placeholderTextColor="#999999"
              allowFontScaling={false}
              {...keyboardProps('decimalNumber')}
            />
            {range !== null && (
              <AppText testID="quick-sell-range" style={styles.range}>
                {range}
              </AppText>
            )}
            <View style={styles.quantityRow}>
              <RequiredLabel label={t('quickSell.quantity')} />
              <QuickSellQuantityStepper
                quantity={state.quantity}
                onChange={(quantity) => bloc.add(QuickSellEvent.updateQuantity({ quantity }))}
              />
            </View>
            <CouponSelectorRow
              coupon={state.selectedCoupon ? toCouponVo(state.selectedCoupon) : null}
              onTap={() => openSheet('coupon')}
            />
            <SellSummaryPanel
              result={toCalculationResult(state.calculation)}
              showBenefit={state.calculation.bonusPrice > 0 || state.calculation.bonus > 0}
              isCalculating={state.isCalculating}
              alwaysShowPriceBox
              amountInput={state.amountInput}
              quantity={1}
            />
          </FormSectionCard>
          <FormSectionCard background={theme.surface} testID="quick-sell-second-section">
            <GiftCardImageUploader
              images={state.uploadedImages}
              maxImages={9}
              cardType={state.isPhysical ? 'Physical' : 'E-codes'}
              onImagePicked={(filePath) => {
                Keyboard.dismiss();
                bloc.add(QuickSellEvent.addImage({ filePath }));
              }}
              onImagesPicked={(filePaths) => {
                Keyboard.dismiss();
                bloc.add(QuickSellEvent.addImages({ filePaths }));
              }}
              onDelete={(index) => setDeleteIndex(index)}
            />
            <View style={styles.codeHeading}>
              {state.isPhysical ? (
                <AppText variant="bodySmall">{t('quickSell.cardCode')}</AppText>
              ) : (
                <RequiredLabel label={t('quickSell.cardCode')} />
              )}
            </View>
            {state.isPhysical ? (
              <RecognizedCardCodeList codes={state.cardCodes} />
            ) : (
              <QuickSellCardCodeRows
                codes={state.cardCodeInputs}
                onChanged={(index, input) => bloc.add(QuickSellEvent.updateCardCodeInput({ index, input }))}
                onAdd={() => bloc.add(QuickSellEvent.addCardCodeInput())}
                onRemove={(index) => bloc.add(QuickSellEvent.removeCardCodeInput({ index }))}
              />
            )}
          </FormSectionCard>
        </Pressable>
      </ScrollView>
      <QuickSellActionBar
        sellAllowed={canSell(state)}
        busy={state.isSubmitting}
        contactLabel={t('quickSell.contactSupport')}
        sellLabel={t('quickSell.sell')}
        onContact={contactSupport}
        onSell={() => bloc.add(QuickSellEvent.submitOrder())}
      />
    </View>
  );

  return (
    <GradientBackground testID="fastTransaction" style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.fill}>
        <AppBar
          transparent
          title={t('quickSell.title')}
          onBack={() => (router.canPop() ? router.pop() : router.go(mainLocation()))}
        />
        {body()}
      </SafeAreaView>
      <ModalBottomSheet visible={sheet === 'card'} onClose={closeSheet} testID="card-sheet-modal">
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
      <ModalBottomSheet visible={sheet === 'currency'} onClose={closeSheet} testID="currency-sheet-modal">
        <SectionSelectorField
          testID="currency-sheet"
          title={t('quickSell.selectCurrency')}
          items={currencyOptions(state)}
          selected={state.selectedCurrency}
          searchable
          highlightSelected
          labelOf={(c) => currencyLabel(state, c)}
          onSelect={(currency) => {
            bloc.add(QuickSellEvent.selectCurrency({ currency }));
            closeSheet();
          }}
        />
      </ModalBottomSheet>
      <ModalBottomSheet visible={sheet === 'faceValue'} onClose={closeSheet} testID="face-value-sheet-modal">
        <FaceValuePickerSheet
          title={t('quickSell.faceValue')}
          options={faceValueOptions(state)}
          onSelect={(faceValue) => {
            bloc.add(QuickSellEvent.selectFaceValue({ faceValue }));
            closeSheet();
          }}
        />
      </ModalBottomSheet>
      <ModalBottomSheet visible={sheet === 'coupon'} onClose={closeSheet} testID="coupon-sheet-modal">
        <CouponPickerSheet
          coupons={state.coupons.map(toCouponVo)}
          selected={state.selectedCoupon ? toCouponVo(state.selectedCoupon) : null}
          isAvailable={(c) => isCouponAvailableFor(bloc.state, fromCouponVo(c))}
          onSelected={(c) => {
            Keyboard.dismiss();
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
          setDeleteIndex(null);
        }}
      />
      <Modal visible={waiting} transparent animationType="none" onRequestClose={() => {}}>
        <View testID="quick-sell-waiting" style={styles.waiting}>
          <ActivityIndicator color="#FFFFFF" />
        </View>
      </Modal>
      <GradientBottomSheet
        visible={premiumOpen && goods !== null}
        title="Member Premium Ratio"
        radius={14}
        onDismiss={() => setPremiumOpen(false)}
        testID="premium-ratio-sheet"
      >
        <MemberPremiumRatioRows
          levels={vipState.vipGradeConfig?.vipMemberList ?? []}
          user={vipState.userVipInfo ?? null}
          ngnRate={goods?.ngnRate ?? 0}
        />
      </GradientBottomSheet>
      {shownOrder !== null && <OrderSubmittedDialog visible order={shownOrder} onViewOrder={viewOrder} onClose={closeOrder} />}
    </GradientBackground>
  );
}

const useStyles = makeStyles((theme, s) => ({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: s.h(24) },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: {
    height: s.h(46),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#23BE59',
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(12),
    fontSize: s.sp(15),
    color: theme.palette.textDark,
  },
  range: { color: '#E53935', fontSize: s.sp(12), marginTop: s.h(6) },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: s.h(8) },
  codeHeading: { marginTop: s.h(14), marginBottom: s.h(8) },
  waiting: { flex: 1, backgroundColor: theme.palette.scrim, alignItems: 'center', justifyContent: 'center' },
}));
