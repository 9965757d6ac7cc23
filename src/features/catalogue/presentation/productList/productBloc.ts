// The vendor list's catalogue: cards, the selected card's currencies, the range and the VIP
// rows. Handlers overlap; a currency reply lands only while its card is still the one whose
// currencies were last asked for, so a slow reply cannot show another card's currencies.
import { Bloc, type Emitter } from '@/core/bloc';
import type { Either } from '@/core/either';
import { log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import type { Completer } from '@/features/catalogue/domain/completer';
import { ALL_VALUES_RANGE } from '@/features/catalogue/domain/productEntities';
import type {
  GetCardsUseCase,
  GetCurrenciesByCardUseCase,
  GetFourDigitCurrenciesUseCase,
} from '@/features/catalogue/domain/productUseCases';
import { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
import { ProductState } from '@/features/catalogue/presentation/productList/productState';
import type { MemberRepository } from '@/features/member';
import type { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';

/**
 * Used both as the message in the state and as the text of the error thrown for an empty
 * catalogue.
 */
export const NO_CARDS_AVAILABLE = 'No cards available';

/**
 * After an await, handlers build the next state from this.state as it is then, not from a copy
 * taken earlier. That keeps changes which another handler made in the meantime. In copyWith an
 * omitted field keeps its value, while an explicit null clears it.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  /** The card whose currencies were asked for last; replies for another card are stale. */
  #currencyCardId: number | null = null;

  constructor(
    private readonly getCards: GetCardsUseCase,
    private readonly getCurrenciesByCard: GetCurrenciesByCardUseCase,
    private readonly getFourDigitCurrencies: GetFourDigitCurrenciesUseCase,
    private readonly members: MemberRepository,
  ) {
    super(new ProductState());
    this.on(ProductEvent.initialize, (e, emit) => this.#initialize(e.cardId, e.isFourDigitCode, emit));
    this.on(ProductEvent.selectCurrency, (e, emit) => emit(this.state.copyWith({ selectedCurrency: e.currency })));
    this.on(ProductEvent.selectCard, (e, emit) => this.#selectCard(e.card, emit));
    this.on(ProductEvent.loadVipMembers, (_e, emit) => this.#loadVipMembers(emit));
    this.on(ProductEvent.refreshCurrenciesForCurrentList, (e, emit) =>
      this.#refresh(e.cardId, e.currencyId, e.overrideIsFourDigitCode, e.completer, emit),
    );
  }

  /**
   * Initialize, card switch and refresh all ask through here. The card is noted before the request
   * starts, so the latest caller is the current one however the replies are ordered.
   */
  #loadCurrencies(cardId: number, fourDigit: boolean): Promise<Either<Failure, CurrencyEntity[]>> {
    this.#currencyCardId = cardId;
    return fourDigit ? this.getFourDigitCurrencies.call(cardId) : this.getCurrenciesByCard.call(cardId);
  }

  /**
   * Has to be asked after the await, with the same id that went to the load.
   */
  #isCurrent(cardId: number): boolean {
    return this.#currencyCardId === cardId;
  }

  async #initialize(cardId: number, isFourDigitCode: number | null, emit: Emitter<ProductState>): Promise<void> {
    log(`_onInitialize called with cardId=${cardId}`);
    // Emitted before the first await, so the page shows the load at once.
    emit(this.state.copyWith({ isLoadingCurrencies: true }));
    const cardsResult = await this.getCards.call();
    if (cardsResult.isLeft()) {
      const message = cardsResult.value.message;
      log(`Failed to fetch cards: ${message}`);
      emit(this.state.copyWith({ isLoadingCurrencies: false, errorMessage: message }));
      return;
    }
    const cards = cardsResult.value;
    log(`Fetched ${cards.length} cards`);
    if (cards.length === 0) {
      // Cleared here, or the page would wait on a load that has ended.
      emit(this.state.copyWith({ isLoadingCurrencies: false, errorMessage: NO_CARDS_AVAILABLE }));
      // Thrown after the emit, so the state has settled by the time the error leaves the handler.
      throw new Error(NO_CARDS_AVAILABLE);
    }
    // The list is not empty at this point, so the fallback to the first card does give one.
    const card = cards.find((c) => c.id === cardId) ?? cards[0];
    log(`Selected card: ${card.cardName} (id=${card.id})`);
    // Only 1 picks the four-digit list; 0 and null both mean the ordinary one. The selected card's
    // own flag is not consulted here.
    const fourDigit = isFourDigitCode === 1;
    log(`Fetching currencies for cardId=${cardId}, fourDigit=${fourDigit}`);
    // The request and the check below both use the event's id, which can differ from card.id when
    // the catalogue lacks that card.
    const result = await this.#loadCurrencies(cardId, fourDigit);
    if (!this.#isCurrent(cardId)) {
      // Another card's currencies were asked for meanwhile: keep them, take only the catalogue.
      if (result.isRight()) emit(this.state.copyWith({ cards, selectedRange: ALL_VALUES_RANGE }));
      return;
    }
    result.fold(
      (failure) => {
        log(`Failed to fetch currencies: ${failure.message}`);
        // The fetched cards are left out on purpose of this state, so selected card and range stay
        // unset on a first load and a retry starts from initialize again.
        emit(this.state.copyWith({ isLoadingCurrencies: false, errorMessage: failure.message }));
      },
      (currencies) => {
        log(`Fetched ${currencies.length} currencies`);
        log(`Emitting initialized state with ${currencies.length} currencies`);
        emit(
          this.state.copyWith({
            selectedCard: card,
            selectedCurrency: currencies[0] ?? null,
            selectedRange: ALL_VALUES_RANGE,
            cards,
            currencies,
            isFourDigitCode: fourDigit,
            isLoadingCurrencies: false,
            errorMessage: null,
          }),
        );
      },
    );
  }

  async #selectCard(card: CardEntity, emit: Emitter<ProductState>): Promise<void> {
    log(`selectCard: cardId=${card.id}, isFourDigitCode=${card.isFourDigitCode}`);
    // The card changes at once while currencies still holds the previous card's list. The loading
    // flag is what marks that list as not yet belonging to the new card.
    emit(this.state.copyWith({ selectedCard: card, isLoadingCurrencies: true }));
    const fourDigit = card.isFourDigitCode === 1;
    const result = await this.#loadCurrencies(card.id, fourDigit);
    // Leaves the loading flag alone, because the newer load is the one that clears it.
    if (!this.#isCurrent(card.id)) return;
    result.fold(
      (failure) => emit(this.state.copyWith({ isLoadingCurrencies: false, errorMessage: failure.message })),
      (currencies) =>
        emit(
          this.state.copyWith({
            selectedCurrency: currencies[0] ?? null,
            currencies,
            isFourDigitCode: fourDigit,
            isLoadingCurrencies: false,
            errorMessage: null,
          }),
        ),
    );
  }

  /**
   * Two reads in sequence: the levels are required, the membership is an extra. Failed levels end
   * the handler before the membership is asked for.
   */
  async #loadVipMembers(emit: Emitter<ProductState>): Promise<void> {
    emit(this.state.copyWith({ isLoadingVip: true }));
    const levels = await this.members.getVipLevels();
    if (levels.isLeft()) {
      log(`Failed to fetch VIP member list: ${levels.value.message}`);
      emit(this.state.copyWith({ isLoadingVip: false, errorMessage: levels.value.message }));
      return;
    }
    const vipMembers = levels.value.vipMemberList;
    log(`Fetched ${vipMembers.length} VIP members`);
    const info = await this.members.getUserVipInfo();
    info.fold(
      (failure) => {
        log(`Failed to fetch user VIP info: ${failure.message}`);
        // The levels are still worth showing, so the flag ends and neither the old membership nor
        // the message is touched.
        emit(this.state.copyWith({ vipMembers, isLoadingVip: false }));
      },
      (userVipInfo) => {
        log(`Fetched user VIP info: level ${userVipInfo.vipLevel}`);
        emit(this.state.copyWith({ vipMembers, userVipInfo, isLoadingVip: false, errorMessage: null }));
      },
    );
  }

  /**
   * Reloads the currencies and completes the completer on every way out, be it success, failure, a
   * stale reply or a closed bloc, since the caller waits on it behind a loading dialog.
   */
  async #refresh(
    cardId: number,
    currencyId: number | null,
    override: boolean | null,
    completer: Completer,
    emit: Emitter<ProductState>,
  ): Promise<void> {
    try {
      emit(this.state.copyWith({ isLoadingCurrencies: true }));
      // An override of false is kept, as ?? replaces null alone. Without an override the list kind
      // already in the state is used.
      const fourDigit = override ?? this.state.isFourDigitCode;
      const result = await this.#loadCurrencies(cardId, fourDigit);
      // The bloc may have been closed during the await, and then nothing may be emitted. The
      // return still passes through finally.
      if (this.isClosed || !this.#isCurrent(cardId)) return;
      result.fold(
        (failure) => emit(this.state.copyWith({ isLoadingCurrencies: false, errorMessage: failure.message })),
        (currencies) => {
          // Read after the reply, so a currency picked while the refresh was running counts as the
          // selected one.
          const wantedId = currencyId ?? this.state.selectedCurrency?.id ?? null;
          // Compared with null and not by truthiness, so id 0 is looked up too. For example,
          // wanted 101 in a list of 102 and 103 gives 102, and an empty list gives null.
          const chosen = (wantedId === null ? undefined : currencies.find((c) => c.id === wantedId)) ?? currencies[0] ?? null;
          emit(
            this.state.copyWith({
              selectedCurrency: chosen,
              currencies,
              isFourDigitCode: fourDigit,
              isLoadingCurrencies: false,
              errorMessage: null,
            }),
          );
        },
      );
    } finally {
      completer.complete();
    }
  }
}
