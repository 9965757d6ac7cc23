// "Sell Card": sell cards to one merchant offer picked in the catalogue. The page keeps the
// card options the user picks and sends the merchant context; everything else shown comes
// from the bloc's state.
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, View } from 'react-native';

import { useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useTexts } from '@/core/pages/useTexts';
import { loginLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { AppText } from '@/core/ui/AppText';
import { GradientBottomSheet } from '@/core/ui/components/GradientBottomSheet';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { UserManager } from '@/features/auth';
import { catalogueViewsCode, toMerchantVoModel, type ProductEntity } from '@/features/catalogue';
import { merchantChatLocation } from '@/features/chat';
import { MerchantVoModel, type SellCardRouteArgs } from '@/features/selling/domain/sellCardRecords';
import { CouponPickerSheet } from '@/features/selling/presentation/form/CouponPickerSheet';
import { DeleteImageModal } from '@/features/selling/presentation/form/DeleteImageModal';
import { VipWaitDialog } from '@/features/selling/presentation/form/VipWaitDialog';
import { useSellOrderListener } from '@/features/selling/presentation/form/useSellOrderListener';
import { useVipSheet } from '@/features/selling/presentation/form/useVipSheet';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import {
  defaultCardType,
  defaultsFor,
  merchantContext,
  optionsAfterOrder,
  optionsFromArgs,
  selectorInputs,
  type CardOptions,
} from '@/features/selling/presentation/sellCard/sellCardOptions';
import { isCouponAvailable, normalizeCardType, PHYSICAL } from '@/features/selling/presentation/sellCard/sellCardRules';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { SellCardForm } from '@/features/selling/presentation/sellCard/SellCardForm';
import { SwitchBuyerSheet } from '@/features/selling/presentation/sellCard/SwitchBuyerSheet';
import { sellCardVipWaitRules } from '@/features/selling/presentation/sellCard/vipWait';
import { SellCardBlocKey } from '@/features/selling/sellCardWiring';
import { SubmitVeil } from '@/core/ui/components/SubmitVeil';
import { colours } from '@/core/ui/theme/colours';

/**
 * The options used when the page is opened without arguments. They let the hooks run as usual; the
 * form then gets null for its options and draws no selector. Both merchants are
 * default-constructed records.
 */
const EMPTY: CardOptions = {
  initialMerchant: new MerchantVoModel(),
  merchant: new MerchantVoModel(),
  selectorMeta: null,
  fromOfferMatrix: false,
  cardType: PHYSICAL,
  orientation: null,
  speed: null,
};

/**
 * Holding the open overlay in one value means that two of these cannot be open together. Only the
 * delete case carries data, and it keeps the photo's id because its place in the list may change
 * while the question is open. The VIP sheet, its waiting dialog and the order dialog are tracked
 * outside this type.
 */
type Overlay =
  { kind: 'none' } | { kind: 'switchBuyer' } | { kind: 'coupon' } | { kind: 'tips' } | { kind: 'delete'; imageId: string };

/**
 * Control runs in one loop: a tap changes the local options or overlay, an event goes to the bloc,
 * and the bloc's new state redraws the form. The options live here and not in the bloc, so whoever
 * changes them must also send the matching merchant context, as initialize, changeOptions and
 * switchTo do.
 */
export function SellCardPage({ args }: { args: SellCardRouteArgs | null }) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(SellCardBlocKey);
  const session = useService(UserManager);
  const state = useBlocState(bloc);
  // While the order is out the phone's back key waits: the page stays to show how it ended.
  useBackKeyWaits(state.isSubmitting);
  // The initialiser runs on the first render only, so later changes of args do not reset what the
  // user has picked.
  const [options, setOptions] = useState<CardOptions>(() => (args ? optionsFromArgs(args) : EMPTY));
  const optionsRef = useRef(options);
  // Refreshed on each render so that handlers can read the current options and not those of the
  // render that created them.
  optionsRef.current = options;
  const [overlay, setOverlay] = useState<Overlay>({ kind: 'none' });
  // The coupon sheet shows the form as it was when it opened, not later replies.
  const [couponsOpened, setCouponsOpened] = useState<SellCardState>(() => bloc.state);
  const { showToast } = useToast();
  const vipSheet = useVipSheet<SellCardState, ProductEntity>(
    bloc,
    sellCardVipWaitRules(bloc, { noLevels: () => showToast(t('member.noLevels')) }),
  );
  const { VipPremiumRatioRow } = catalogueViewsCode.get();

  // Starts the page for the given options. It takes them as a parameter because setOptions takes
  // effect only at the next render, so a caller that has just set new options must pass them on
  // directly.
  const initialize = (o: CardOptions) => {
    if (!args) return;
    bloc.add(SellCardEvent.initializeWithMerchant({ merchant: merchantContext(o), cardType: o.cardType }));
  };

  // Sends the first load once, not on each render. Without args initialize returns at once, so no
  // event is sent.
  useStartOnce(() => initialize(optionsRef.current));

  // True only when the error text is a network error and nothing has arrived: no card id, no
  // comments and no coupons. If even one comment has loaded, the form stays and is not replaced by
  // the full-page error.
  const networkErrorShown = (s: SellCardState) =>
    isNetworkErrorText(s.errorMessage) && s.merchantInfo.cardId === 0 && s.comments.length === 0 && s.couponsList.length === 0;

  // The hook gets the same test the body uses, so both agree on when the full-page network error
  // is showing. What it returns is drawn among the overlays.
  const orderDialog = useSellOrderListener(bloc, {
    networkErrorShown,
    startAgain: () => {
      if (!args) return;
      // The options are worked out afresh from the route arguments, so the user's picks and a
      // buyer chosen through switchTo are not simply carried over.
      const o = optionsAfterOrder(args);
      setOptions(o);
      initialize(o);
    },
  });

  // The path for changes within the current offer: it stores the options and sends the new
  // context. The event is built from next, since options still holds the old value here.
  const changeOptions = (next: CardOptions) => {
    setOptions(next);
    bloc.add(SellCardEvent.applyMerchantContext({ merchant: merchantContext(next), cardType: next.cardType }));
  };

  const pickCardType = (text: string) => {
    const cardType = normalizeCardType(text);
    const o = optionsRef.current;
    // Tapping the type already selected stops here; going on would put the orientation and speed
    // back to their defaults and send a needless event.
    if (cardType === o.cardType) return;
    // The spread order matters: the defaults for the new card type come last and replace the
    // values copied from the old options.
    changeOptions({ ...o, fromOfferMatrix: false, cardType, ...defaultsFor(o.selectorMeta, cardType) });
  };

  // Moves the page to another buyer's product. The options are rebuilt from that product alone, so
  // nothing picked for the previous buyer remains in them. Then the bloc is told and the sheet
  // closes.
  const switchTo = (product: ProductEntity) => {
    Keyboard.dismiss();
    const merchant = toMerchantVoModel(product);
    const meta = product.selectorMeta ?? null;
    // A product without selector data counts as length 0 and so as not listed; an empty list of
    // card types does the same.
    const listed = (meta?.cardTypes.length ?? 0) > 0;
    // With listed types the default comes from the selector data. Otherwise the product's own
    // number decides: 2 gives E-Code, and any other value gives the physical type. Orientation and
    // speed follow the same split below, from defaults or from the product, with null where the
    // product has none.
    const cardType = listed ? defaultCardType(meta) : product.cardType === 2 ? 'E-Code' : PHYSICAL;
    const next: CardOptions = {
      initialMerchant: merchant,
      merchant,
      selectorMeta: meta,
      fromOfferMatrix: false,
      cardType,
      ...(listed
        ? defaultsFor(meta, cardType)
        : { orientation: product.cardOrientation ?? null, speed: product.cardSpeed ?? null }),
    };
    setOptions(next);
    bloc.add(SellCardEvent.selectMerchant({ merchant: merchantContext(next, merchant) }));
    setOverlay({ kind: 'none' });
  };

  // A signed-out user is sent to the login page and the request ends there; the product is not
  // kept for after the login. For a signed-in user the VIP sheet gets a function that returns the
  // tapped product.
  const openVip = (product: ProductEntity) => {
    if (!session.isSignedIn) {
      void router.push(loginLocation());
      return;
    }
    vipSheet.open(() => product);
  };

  const chat = () => {
    // Read at the moment of the tap, so the chat opens with the merchant the bloc holds then.
    const m = bloc.state.merchantInfo;
    void router.push(merchantChatLocation(m.merchantId, m.merchantName, m.merchantImageUrl));
  };

  const closeOverlay = () => {
    Keyboard.dismiss();
    setOverlay({ kind: 'none' });
  };

  const merchant = state.merchantInfo;
  // Offers from the matrix show the rate at once. Changing an option or switching buyer clears
  // that flag, and the rate then shows only when the calculation has an original price above 0.
  const showRate = options.fromOfferMatrix || state.calculationResult.originalPrice > 0;

  // The order of the checks matters: loading wins over an error left in the state, and the error
  // view wins over the form. Retry sends the initial load again with the options as they are now.
  const body = () => {
    if (state.isLoading)
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary} testID="sell-card-loading" />
        </View>
      );
    if (networkErrorShown(state)) return <NetworkErrorView onRetry={() => initialize(optionsRef.current)} />;
    return (
      <SellCardForm
        bloc={bloc}
        state={state}
        options={
          args
            ? {
                ...selectorInputs(options, args),
                onCardTypeChanged: pickCardType,
                // Orientation and speed each change one field and keep the rest, unlike a new card
                // type, which also brings new defaults. Both clear fromOfferMatrix.
                onOrientationChanged: (orientation: number) =>
                  changeOptions({ ...optionsRef.current, fromOfferMatrix: false, orientation }),
                onSpeedChanged: (speed: number) => changeOptions({ ...optionsRef.current, fromOfferMatrix: false, speed }),
              }
            : null
        }
        showRate={showRate}
        onTips={() => setOverlay({ kind: 'tips' })}
        onSwitchBuyer={() => setOverlay({ kind: 'switchBuyer' })}
        onCoupons={() => {
          setCouponsOpened(bloc.state);
          setOverlay({ kind: 'coupon' });
        }}
        onDeleteImage={(index: number) => {
          // The index is turned into an id here. If the photo has gone by the time of the tap, the
          // lookup gives undefined and no dialog opens.
          const image = bloc.state.uploadedImages[index];
          if (image) setOverlay({ kind: 'delete', imageId: image.id });
        }}
        onChat={chat}
      />
    );
  };

  // Null whenever the delete dialog is closed, so this one value gives both its visibility and the
  // photo to look for.
  const deleting = overlay.kind === 'delete' ? overlay.imageId : null;

  return (
    <PageFrame
      testID="sellCard"
      title={t('sellCard.title')}
      bottomInset
      overlays={
        <>
          <SwitchBuyerSheet
            visible={overlay.kind === 'switchBuyer'}
            cardId={merchant.cardId}
            currencyCode={merchant.currencyCode}
            merchantId={merchant.merchantId}
            onSelect={switchTo}
            onVipTap={openVip}
            onClose={closeOverlay}
          />
          <ModalBottomSheet
            name="CouponPickerSheet"
            visible={overlay.kind === 'coupon'}
            onClose={closeOverlay}
            testID="sell-card-coupon-sheet"
          >
            <CouponPickerSheet
              coupons={couponsOpened.couponsList}
              selected={couponsOpened.selectedCoupon}
              isAvailable={(c) => isCouponAvailable(couponsOpened, c)}
              onSelected={(coupon) => {
                Keyboard.dismiss();
                bloc.add(SellCardEvent.selectCoupon({ coupon }));
                setOverlay({ kind: 'none' });
              }}
            />
          </ModalBottomSheet>
          <GradientBottomSheet
            visible={overlay.kind === 'tips'}
            title={t('sellCard.tips')}
            radius={14}
            onDismiss={() => setOverlay({ kind: 'none' })}
            testID="sell-card-tips"
          >
            <ScrollView style={styles.tipsBody}>
              <AppText style={styles.tipsText}>{merchant.tips}</AppText>
            </ScrollView>
          </GradientBottomSheet>
          <DeleteImageModal
            visible={deleting !== null}
            onCancel={() => setOverlay({ kind: 'none' })}
            onDelete={() => {
              // The photo's place now: checks of other photos may have removed some meanwhile.
              const index = bloc.state.uploadedImages.findIndex((image) => image.id === deleting);
              // findIndex gives -1 when the photo has already gone; then no event is sent and the
              // dialog just closes.
              if (index >= 0) bloc.add(SellCardEvent.deleteImage({ index }));
              setOverlay({ kind: 'none' });
            }}
          />
          <VipWaitDialog visible={vipSheet.waiting} onCancel={vipSheet.cancelWait} testID="sell-card-waiting" />
          {vipSheet.shown !== null && (
            <VipPremiumRatioRow
              visible
              vipMembers={state.vipMembers}
              userVipInfo={state.userVipInfo ?? null}
              product={vipSheet.shown}
              onClose={vipSheet.close}
            />
          )}
          {orderDialog}
        </>
      }
    >
      <View style={styles.body}>
        {body()}
        {state.isSubmitting && <SubmitVeil testID="sell-card-veil" />}
      </View>
    </PageFrame>
  );
}

/**
 * tipsBody has a maximum height, so long tips scroll inside the sheet while short ones keep it
 * small.
 */
const useStyles = makeStyles((theme, s) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  tipsBody: { maxHeight: s.h(320) },
  tipsText: { fontSize: s.sp(14), color: colours.darkGrey, lineHeight: s.sp(20) },
}));
