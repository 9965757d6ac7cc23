/*
 * Runs the real bloc and use cases against a repository whose replies the test gives by hand,
 * which makes the moment between request and reply visible. A test adds events, lets them settle,
 * answers the open call, settles again and then reads the state, the toasts and the number of
 * change signals. The helpers build on each other: a bare bloc, one with the bank list loaded, one
 * with a filled form. Adding, editing and deleting share one table, so the rules for lost, refused
 * and late replies are checked alike for each.
 */
import { left, right, type Either } from '@/core/either';
import { NetworkFailure, ServerFailure, UnreadableReplyFailure, type Failure } from '@/core/network/errors/failure';
import { BankCardChanges } from '@/features/wallet/bankCardChanges';
import { BankModel, UserBankModel } from '@/features/wallet/data/models/bankModels';
import type { BankRepository } from '@/features/wallet/domain/bankRepository';
import {
  CreateUserBankUseCase,
  DeleteUserBankUseCase,
  GetBankListUseCase,
  GetUserBanksUseCase,
  UpdateUserBankUseCase,
} from '@/features/wallet/domain/usecases/bankUseCases';
import { BankBloc } from '@/features/wallet/presentation/bank/bankBloc';
import { BankEvent } from '@/features/wallet/presentation/bank/bankEvent';
import { BankFormMode, type BankState } from '@/features/wallet/presentation/bank/bankState';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { recordingRunner } from '@/core/submit/testing';
import { walletTexts } from '@/features/wallet/walletTexts';

/**
 * The success side is `unknown` because one list holds calls with different results; a test has to
 * pass the value that fits the call.
 */
type Answer = Either<Failure, unknown>;

/** A repository whose every call waits until the test answers it. */
class ScriptedRepository implements BankRepository {
  /**
   * Holds open calls only: answering removes an entry. An empty list therefore means that nothing
   * is waiting, not that nothing was ever sent.
   */
  readonly calls: Array<{ name: string; args: unknown[]; resolve(value: Answer): void }> = [];

  private pending<T>(name: string, args: unknown[]): Promise<Either<Failure, T>> {
    // The promise's own `resolve` is stored with the call, which leaves the request hanging until
    // `answer` is used. The cast drops the result type, which the shared list can't express.
    return new Promise((resolve) => this.calls.push({ name, args, resolve: resolve as (v: Answer) => void }));
  }

  /**
   * Finds open calls only, so a count of requests has to be taken before they are answered.
   */
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  /** Answers the oldest open call of `name`. */
  answer(name: string, value: Answer): void {
    const index = this.calls.findIndex((c) => c.name === name);
    // Fails at once when the expected request was never sent, or not yet because a `settle` is
    // missing; otherwise the test would go on with a state that never changes.
    if (index < 0) throw new Error(`no open ${name} call`);
    // Removed before it is resolved, so a second `answer` of the same name reaches the next call.
    // The bloc continues in a later microtask, hence the `settle` after each answer.
    this.calls.splice(index, 1)[0].resolve(value);
  }

  getBankList() {
    return this.pending<BankModel[]>('getBankList', []);
  }
  getUserBanks() {
    return this.pending<UserBankModel[]>('getUserBanks', []);
  }
  /**
   * The order is user id, bank id, account number, name and primary flag; the tests compare the
   * recorded arguments by position.
   */
  createUserBank(...args: [number, number, string, string, boolean]) {
    return this.pending<UserBankModel>('createUserBank', args);
  }
  /**
   * The same order as for an add, with the card's id in front.
   */
  updateUserBank(...args: [number, number, number, string, string, boolean]) {
    return this.pending<UserBankModel>('updateUserBank', args);
  }
  deleteUserBank(id: number) {
    return this.pending<void>('deleteUserBank', [id]);
  }
}

/**
 * A timer of 0 fires after the promise callbacks already queued, including those they queue in
 * turn. The bloc has then handled its events up to the next open request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const access = new BankModel({ id: 1, bankName: 'Access Bank', bankCode: '044' });
const gtb = new BankModel({ id: 2, bankName: 'Guaranty Trust Bank', bankCode: '058' });
/**
 * Has no code, so the search also meets a bank where that field is `null`.
 */
const kuda = new BankModel({ id: 3, bankName: 'Kuda Microfinance Bank', bankCode: null });
const CATALOGUE = [access, gtb, kuda];

/**
 * The defaults fit the other fixtures: user 7 is the one `setup` signs in, and bank 2 is `gtb` in
 * the catalogue. `extra` is spread last and so overrides them. In `isPrimaryBank`, 1 makes the
 * card primary and 2 doesn't.
 */
const card = (id: number, extra: Partial<Record<string, unknown>> = {}) =>
  UserBankModel.fromJson({
    id,
    userId: 7,
    bankId: 2,
    bankName: 'Guaranty Trust Bank',
    bankImgUrl: 'https://img/2.png',
    bankCode: '058',
    bankAccount: '0123456789',
    fullName: 'Ada Obi',
    isPrimaryBank: 1,
    ...extra,
  });

/**
 * Signs in user 7 unless told otherwise; `null` stands for nobody signed in.
 */
function setup(userId: number | null = 7) {
  const repo = new ScriptedRepository();
  const session = new TestSessionClock(userId);
  const { runner, toasts } = recordingRunner();
  const changes = new BankCardChanges();
  let changeCount = 0;
  // Counts the signals that tell other pages to read their cards again.
  changes.subscribe(() => (changeCount += 1));
  const bloc = new BankBloc(
    {
      getBankList: new GetBankListUseCase(repo),
      getUserBanks: new GetUserBanksUseCase(repo),
      createUserBank: new CreateUserBankUseCase(repo),
      updateUserBank: new UpdateUserBankUseCase(repo),
      deleteUserBank: new DeleteUserBankUseCase(repo),
    },
    session,
    { runner, changes, texts: walletTexts },
  );
  // Collects what the stream emits from here on, so a test can show that an event caused no new
  // state at all.
  const states: BankState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // `changes` is returned as a function because a plain number would be copied now and stay 0.
  return { repo, bloc, states, session, toasts, changes: () => changeCount };
}

async function withCatalogue() {
  const ctx = setup();
  ctx.bloc.add(BankEvent.loadBanks());
  // The request has to be open before it can be answered: without this wait `answer` would find no
  // call and throw.
  await settle();
  ctx.repo.answer('getBankList', right(CATALOGUE));
  await settle();
  return ctx;
}

/**
 * Leaves no call open, since the catalogue is already answered. Tests that expect `repo.calls` to
 * be empty rely on that.
 */
async function filledForm(account = '0123456789', name = 'Ada Obi') {
  const ctx = await withCatalogue();
  ctx.bloc.add(BankEvent.selectBank({ bank: gtb }));
  ctx.bloc.add(BankEvent.updateAccountNumber({ account }));
  ctx.bloc.add(BankEvent.updateFullName({ name }));
  await settle();
  return ctx;
}

describe('the account-number rule, as typed', () => {
  // The limits are tried from both sides: 9 and 20 digits fail, 10 and 19 pass. "01234 56789" has
  // eleven characters, so its blank and not its length is what breaks the rule.
  test.each([
    ['', null],
    ['012345678a', 'Account number must contain only digits'],
    ['01234 56789', 'Account number must contain only digits'],
    ['012345678', 'Account number must be at least 10 digits'],
    ['0123456789', null],
    ['0123456789012345678', null],
    ['01234567890123456789', 'Account number must not exceed 19 digits'],
  ])('%p gives %p, and the text is kept as typed', async (account, error) => {
    const { bloc } = setup();
    bloc.add(BankEvent.updateAccountNumber({ account }));
    await settle();
    // The bloc stores the text as it comes. Dropping blanks and letters is the work of the page's
    // field, which this test goes around.
    expect(bloc.state.accountNumber).toBe(account);
    expect(bloc.state.validationError).toBe(error);
  });

  test('choosing a bank clears the rule message even when the number still breaks it', async () => {
    const { bloc } = setup();
    // Three digits set the length message first, so there is one for the bank choice to clear.
    bloc.add(BankEvent.updateAccountNumber({ account: '123' }));
    bloc.add(BankEvent.selectBank({ bank: access }));
    await settle();
    expect(bloc.state.validationError).toBeNull();
    expect(bloc.state.accountNumber).toBe('123');
  });
});

describe('submitting the form', () => {
  // The rows follow the order of the checks. The first breaks all of them at once and still
  // expects the bank message, which pins that order.
  test.each<[string, BankModel | null, string, string, string | null]>([
    ['an empty form: the bank first', null, '', '', 'Please select a bank'],
    ['no account number', gtb, '', 'Ada', 'Please enter account number'],
    ['nine digits', gtb, '012345678', 'Ada', 'Account number must be between 10 and 19 digits'],
    ['twenty digits', gtb, '01234567890123456789', 'Ada', 'Account number must be between 10 and 19 digits'],
    ['no name', gtb, '0123456789', '', 'Please enter cardholder name'],
    ['ten digits and a name of one blank', gtb, '0123456789', ' ', null],
    ['nineteen digits', gtb, '0123456789012345678', 'Ada', null],
    // Lengths only: the digits rule is the field's.
    ['ten characters with a letter', gtb, '012345678a', 'Ada', null],
  ])('%s', async (_label, bank, account, name, error) => {
    // No catalogue is loaded: `selectBank` carries the bank itself, so the form can be checked
    // without one.
    const { bloc } = setup();
    if (bank) bloc.add(BankEvent.selectBank({ bank }));
    bloc.add(BankEvent.updateAccountNumber({ account }));
    bloc.add(BankEvent.updateFullName({ name }));
    bloc.add(BankEvent.submitForm());
    await settle();
    expect(bloc.state.errorMessage).toBe(error);
    // Either a message or the dialog, never both: the dialog opens exactly when no check failed.
    expect(bloc.state.showConfirmDialog).toBe(error === null);
  });

  test('"Modify" closes the dialog and keeps the form', async () => {
    const { bloc } = await filledForm();
    bloc.add(BankEvent.submitForm());
    bloc.add(BankEvent.hideConfirmDialog());
    await settle();
    expect(bloc.state.showConfirmDialog).toBe(false);
    expect([bloc.state.selectedBank, bloc.state.accountNumber, bloc.state.fullName]).toEqual([gtb, '0123456789', 'Ada Obi']);
  });
});

describe('the catalogue and its search', () => {
  test('search is by name in any case, never by code; the picker stays open', async () => {
    const { bloc } = await withCatalogue();
    bloc.add(BankEvent.showBankSelection());
    // The names in the fixtures write "Bank" in mixed case, so getting all of them for capitals
    // shows that case is ignored.
    bloc.add(BankEvent.searchBanks({ query: 'BANK' }));
    await settle();
    expect(bloc.state.filteredBanks).toEqual([access, gtb, kuda]);
    bloc.add(BankEvent.searchBanks({ query: 'trust' }));
    await settle();
    expect(bloc.state.filteredBanks).toEqual([gtb]);
    expect(bloc.state.searchQuery).toBe('trust');
    // This is the code of `gtb`. An empty result proves that codes aren't searched.
    bloc.add(BankEvent.searchBanks({ query: '058' }));
    await settle();
    expect(bloc.state.filteredBanks).toEqual([]);
    expect(bloc.state.showBankSelection).toBe(true);
  });

  test('choosing keeps the filter; hiding the picker restores the catalogue and empties the query', async () => {
    const { bloc } = await withCatalogue();
    bloc.add(BankEvent.showBankSelection());
    bloc.add(BankEvent.searchBanks({ query: 'kuda' }));
    bloc.add(BankEvent.selectBank({ bank: kuda }));
    await settle();
    expect(bloc.state.showBankSelection).toBe(false);
    // Choosing closes the picker but leaves the search in place; the filter is undone by the hide
    // event below.
    expect(bloc.state.filteredBanks).toEqual([kuda]);
    expect(bloc.state.searchQuery).toBe('kuda');

    bloc.add(BankEvent.hideBankSelection());
    await settle();
    expect(bloc.state.filteredBanks).toEqual(CATALOGUE);
    expect(bloc.state.searchQuery).toBe('');
    // Compared by identity: hiding the picker leaves the very bank object that was chosen.
    expect(bloc.state.selectedBank).toBe(kuda);
  });

  test('a reload after a search shows the whole catalogue but keeps the query', async () => {
    const { bloc, repo } = await withCatalogue();
    bloc.add(BankEvent.searchBanks({ query: 'access' }));
    bloc.add(BankEvent.loadBanks());
    await settle();
    expect(bloc.state.isLoading).toBe(true);
    repo.answer('getBankList', right(CATALOGUE));
    await settle();
    // The list and the query part ways here: a reload puts all banks back, while the query still
    // reads "access" until the picker is hidden.
    expect(bloc.state.filteredBanks).toEqual(CATALOGUE);
    expect(bloc.state.searchQuery).toBe('access');
  });

  test('a failed load ends the spinner flag with the failure message', async () => {
    const { bloc, repo } = setup();
    bloc.add(BankEvent.loadBanks());
    await settle();
    repo.answer('getBankList', left(new ServerFailure('Failed to get bank list')));
    await settle();
    // A failure has to end the loading flag too, or a spinner bound to it would turn forever.
    expect([bloc.state.isLoading, bloc.state.errorMessage, bloc.state.banks]).toEqual([false, 'Failed to get bank list', []]);
  });
});

describe('edit mode', () => {
  test('before the catalogue arrives the bank is made from the card; the load later leaves the choice alone', async () => {
    const { bloc, repo } = setup();
    // Bank 99 isn't in the catalogue, so even after the load no entry could replace the one made
    // from the card.
    const editing = card(5, { bankId: 99, bankName: 'Moniepoint', bankImgUrl: 'https://img/99.png', isPrimaryBank: 2 });
    bloc.add(BankEvent.loadBanks());
    bloc.add(BankEvent.enterEditMode({ userBank: editing }));
    await settle();
    // Only the id, name and logo are taken from the card. Its code "058" is left out, and the
    // comparison would fail if it were copied.
    expect(bloc.state.selectedBank).toEqual(new BankModel({ id: 99, bankName: 'Moniepoint', imgUrl: 'https://img/99.png' }));
    expect(bloc.state.isPrimary).toBe(false);
    expect(bloc.state.formMode).toBe(BankFormMode.edit);
    expect([bloc.state.accountNumber, bloc.state.fullName, bloc.state.editingBank]).toEqual(['0123456789', 'Ada Obi', editing]);

    repo.answer('getBankList', right(CATALOGUE));
    await settle();
    expect(bloc.state.banks).toEqual(CATALOGUE);
    // The finished load fills the bank list but doesn't touch the selection; otherwise editing
    // this card would lose its bank.
    expect(bloc.state.selectedBank?.bankName).toBe('Moniepoint');
  });

  test('with the catalogue loaded the catalogue bank is chosen; a reset goes back to an empty add form', async () => {
    const { bloc } = await withCatalogue();
    bloc.add(BankEvent.enterEditMode({ userBank: card(5) }));
    await settle();
    // `toBe` asks for the catalogue's own object. One built from the card would have equal fields
    // at best and fail.
    expect(bloc.state.selectedBank).toBe(gtb);
    expect(bloc.state.isPrimary).toBe(true);
    bloc.add(BankEvent.resetForm());
    await settle();
    expect([bloc.state.selectedBank, bloc.state.accountNumber, bloc.state.editingBank, bloc.state.formMode]).toEqual([
      null,
      '',
      null,
      BankFormMode.add,
    ]);
    // A reset concerns the form alone. The page sends it right after asking for the banks, so they
    // must survive it.
    expect(bloc.state.banks).toEqual(CATALOGUE);
  });
});

describe('adding, editing and deleting', () => {
  test('a confirmed add sends the form with the signed-in user and closes with success', async () => {
    const { bloc, repo } = await filledForm();
    // The flag starts as false, so one toggle accounts for the `true` at the end of the sent
    // arguments.
    bloc.add(BankEvent.togglePrimary());
    bloc.add(BankEvent.submitForm());
    bloc.add(BankEvent.confirmCreateBank());
    await settle();
    expect(bloc.state.isSubmitting).toBe(true);
    // The dialog stays up while the request runs and goes away with the reply, so its buttons can
    // show the busy state.
    expect(bloc.state.showConfirmDialog).toBe(true);
    expect(repo.named('createUserBank')[0].args).toEqual([7, 2, '0123456789', 'Ada Obi', true]);
    repo.answer('createUserBank', right(card(8)));
    await settle();
    expect([bloc.state.isSubmitting, bloc.state.showConfirmDialog, bloc.state.operationSuccess]).toEqual([false, false, true]);
    // The card from the reply is added to the list without loading the list again.
    expect(bloc.state.userBanks.map((c) => c.id)).toEqual([8]);
  });

  test('three confirms while one request runs send one request', async () => {
    const { bloc, repo } = await filledForm();
    bloc.add(BankEvent.submitForm());
    bloc.add(BankEvent.confirmCreateBank());
    bloc.add(BankEvent.confirmCreateBank());
    bloc.add(BankEvent.confirmCreateBank());
    await settle();
    // All three confirms were added before the bloc could get a reply. The first opens the request
    // and the others are dropped, not queued: after the answer there is still one card.
    expect(repo.named('createUserBank')).toHaveLength(1);
    repo.answer('createUserBank', right(card(8)));
    await settle();
    expect(bloc.state.userBanks).toHaveLength(1);
  });

  test('with nobody signed in the add sends user id 0', async () => {
    const { bloc, repo } = setup(null);
    bloc.add(BankEvent.selectBank({ bank: access }));
    bloc.add(BankEvent.confirmCreateBank());
    await settle();
    // The first argument is the user id: with nobody signed in the request still goes out, with 0
    // in that place.
    expect(repo.named('createUserBank')[0].args[0]).toBe(0);
  });

  test('a confirm with no bank chosen says so and sends nothing', async () => {
    const { bloc, repo } = setup();
    bloc.add(BankEvent.updateAccountNumber({ account: '0123456789' }));
    // Sent without `submitForm`, so the form check doesn't run first. The confirm step has to
    // notice the missing bank on its own.
    bloc.add(BankEvent.confirmCreateBank());
    await settle();
    expect(bloc.state.errorMessage).toBe('Please select a bank');
    expect(repo.calls).toEqual([]);
    expect(bloc.state.isSubmitting).toBe(false);
  });

  test('a failed update closes the dialog, keeps the form and shows the message; the next submit opens it again', async () => {
    const { bloc, repo } = await withCatalogue();
    bloc.add(BankEvent.enterEditMode({ userBank: card(5) }));
    bloc.add(BankEvent.updateFullName({ name: 'Ada N. Obi' }));
    bloc.add(BankEvent.submitForm());
    bloc.add(BankEvent.confirmUpdateBank());
    await settle();
    // The card's id 5 comes from edit mode, and the other values from the form, with the name as
    // changed above.
    expect(repo.named('updateUserBank')[0].args).toEqual([5, 7, 2, '0123456789', 'Ada N. Obi', true]);
    repo.answer('updateUserBank', left(new ServerFailure('Bank card not found')));
    await settle();
    expect([bloc.state.showConfirmDialog, bloc.state.isSubmitting, bloc.state.errorMessage]).toEqual([
      false,
      false,
      'Bank card not found',
    ]);
    // What was typed survives the failure, so the user can correct it and submit again.
    expect(bloc.state.fullName).toBe('Ada N. Obi');
    expect(bloc.state.operationSuccess).toBe(false);
    // Stands in for the page, which sends this after showing the message.
    bloc.add(BankEvent.clearError());
    bloc.add(BankEvent.submitForm());
    await settle();
    expect(bloc.state.showConfirmDialog).toBe(true);
  });

  test('a successful update replaces the card in place', async () => {
    const { bloc, repo } = await withCatalogue();
    bloc.add(BankEvent.loadUserBanks());
    await settle();
    repo.answer('getUserBanks', right([card(4), card(5), card(6)]));
    // Added before the list reply is worked through; one `settle` covers both.
    bloc.add(BankEvent.enterEditMode({ userBank: card(5) }));
    await settle();
    bloc.add(BankEvent.confirmUpdateBank());
    await settle();
    repo.answer('updateUserBank', right(card(5, { fullName: 'New Name' })));
    await settle();
    // The order 4, 5, 6 shows a replacement in place. Removing and appending would give 4, 6, 5.
    expect(bloc.state.userBanks.map((c) => `${c.id} ${c.fullName}`)).toEqual(['4 Ada Obi', '5 New Name', '6 Ada Obi']);
  });

  test('an update without a card being edited does nothing', async () => {
    const { bloc, repo, states } = await filledForm();
    // Counted after the form is filled, so any state emitted from here on would come from the
    // update event.
    const before = states.length;
    bloc.add(BankEvent.confirmUpdateBank());
    await settle();
    expect(states.length).toBe(before);
    expect(repo.calls).toEqual([]);
  });

  test('a failed delete closes the dialog and keeps the card; a second delete meanwhile is ignored', async () => {
    const { bloc, repo } = setup();
    bloc.add(BankEvent.loadUserBanks());
    await settle();
    repo.answer('getUserBanks', right([card(4), card(5)]));
    bloc.add(BankEvent.showDeleteDialog());
    bloc.add(BankEvent.confirmDeleteBank({ id: 5 }));
    // Added while the first deletion is still open, so it has to be dropped: only one request is
    // expected below.
    bloc.add(BankEvent.confirmDeleteBank({ id: 5 }));
    await settle();
    expect(repo.named('deleteUserBank')).toHaveLength(1);
    repo.answer('deleteUserBank', left(new ServerFailure('Bank card not found')));
    await settle();
    expect([bloc.state.showDeleteDialog, bloc.state.errorMessage, bloc.state.userBanks.length]).toEqual([
      false,
      'Bank card not found',
      2,
    ]);

    // The refused deletion must leave the bloc ready for another try; a busy flag left set would
    // make it ignore this one.
    bloc.add(BankEvent.showDeleteDialog());
    bloc.add(BankEvent.confirmDeleteBank({ id: 5 }));
    await settle();
    // A deletion has no result to return, so success is a right side holding `undefined`.
    repo.answer('deleteUserBank', right(undefined));
    await settle();
    expect(bloc.state.userBanks.map((c) => c.id)).toEqual([4]);
    expect(bloc.state.operationSuccess).toBe(true);
  });
});

/** The three saves, each started from a form with its dialog open; `answer` ends it. */
const SAVES: Array<{
  name: string;
  /**
   * Returns before the events are handled, so each test has to settle before it answers.
   */
  start: () => Promise<ReturnType<typeof setup>>;
  /**
   * The repository method to be answered, which is also the name under which the call is recorded.
   */
  call: string;
  /**
   * The success reply, with the result type that `call` promises.
   */
  taken: Answer;
  /**
   * The flag of the dialog this save was confirmed in; it must be down after any of the outcomes
   * tested below.
   */
  dialog: 'showConfirmDialog' | 'showDeleteDialog';
  toast: string;
}> = [
  {
    name: 'an add',
    start: async () => {
      const ctx = await filledForm();
      ctx.bloc.add(BankEvent.submitForm());
      ctx.bloc.add(BankEvent.confirmCreateBank());
      return ctx;
    },
    call: 'createUserBank',
    taken: right(card(8)),
    dialog: 'showConfirmDialog',
    toast: 'Bank card added',
  },
  {
    name: 'an edit',
    start: async () => {
      const ctx = await withCatalogue();
      ctx.bloc.add(BankEvent.enterEditMode({ userBank: card(5) }));
      ctx.bloc.add(BankEvent.submitForm());
      ctx.bloc.add(BankEvent.confirmUpdateBank());
      return ctx;
    },
    call: 'updateUserBank',
    taken: right(card(5)),
    dialog: 'showConfirmDialog',
    toast: 'Bank card updated',
  },
  {
    name: 'a delete',
    // Needs neither catalogue nor form: a deletion sends nothing but the card's id.
    start: async () => {
      const ctx = setup();
      ctx.bloc.add(BankEvent.showDeleteDialog());
      ctx.bloc.add(BankEvent.confirmDeleteBank({ id: 5 }));
      return ctx;
    },
    call: 'deleteUserBank',
    taken: right(undefined),
    dialog: 'showDeleteDialog',
    toast: 'Bank card deleted',
  },
];

/**
 * One text for all the saves, as it leaves open whether the change was made and points to the list
 * instead.
 */
const LOST = 'Not known yet whether the bank card was saved: the bank card list shows it';

describe.each(SAVES)('$name', ({ start, call, taken, dialog, toast }) => {
  // The dividing line is whether the back end is known to have refused. A broken connection and an
  // unreadable reply leave that open and count as unknown; a server failure is a definite no.
  test.each<[string, 'unknown' | 'refused', Answer]>([
    ['cut off, or timed out, before its reply', 'unknown', left(new NetworkFailure('Network connection failed'))],
    ['answered unreadably', 'unknown', left(new UnreadableReplyFailure('TypeError: id: expected int'))],
    ['refused by the back end', 'refused', left(new ServerFailure('Bank card not found'))],
  ])('%s: its outcome is %s', async (_name, kind, answer) => {
    const ctx = await start();
    await settle();
    ctx.repo.answer(call, answer);
    await settle();
    expect([ctx.bloc.state.isSubmitting, ctx.bloc.state[dialog], ctx.bloc.state.operationSuccess]).toEqual([false, false, false]);
    if (kind === 'unknown') {
      // It may have been saved: no dialog is left to send it again blind, the page closes
      // as after a change, and the pages showing the cards read them again.
      expect([ctx.bloc.state.outcomeUnknown, ctx.bloc.state.errorMessage]).toEqual([true, null]);
      // One signal although success is unsure: reading the cards again costs little, while a card
      // saved unseen would be missing from the other pages.
      expect(ctx.changes()).toBe(1);
    } else {
      expect([ctx.bloc.state.outcomeUnknown, ctx.bloc.state.errorMessage]).toEqual([false, 'Bank card not found']);
      expect(ctx.changes()).toBe(0);
    }
    // With the bloc still open the result travels through its state, and telling the user is the
    // page's job. A toast from the runner would say it twice.
    expect(ctx.toasts).toEqual([]);
  });

  // The counterpart for a closed bloc: no page is left to show the state, so the runner has to
  // speak. A `null` message in the table stands for the save's own success text.
  test.each<[string, 'taken' | Answer, string | null, number]>([
    ['taken', 'taken', null, 1],
    ['refused', left(new ServerFailure('Bank card not found')), 'Bank card not found', 0],
    ['lost', left(new NetworkFailure('Network connection failed')), LOST, 1],
  ])('%s after its page was left is told by a toast', async (_name, answer, told, changes) => {
    const ctx = await start();
    await settle();
    // Closed while the request is open, as when the user leaves the page. The request itself isn't
    // cancelled, and its reply still counts.
    await ctx.bloc.close();
    ctx.repo.answer(call, answer === 'taken' ? taken : answer);
    await settle();
    expect(ctx.toasts).toEqual([told ?? toast]);
    // Other pages are told to reload by the same rule as with an open page: after a taken or a
    // lost save, not after a refused one.
    expect(ctx.changes()).toBe(changes);
  });

  // Both rows end the session that sent the request. In the second, user 8 is signed in when user
  // 7's reply arrives and must hear nothing of it.
  test.each<[string, (clock: TestSessionClock) => void]>([
    ['a logout has begun', (c) => c.logoutBegins()],
    ['another user has signed in', (c) => (c.logoutEnds(), c.signIn(8))],
  ])('answered once %s, it tells nobody and changes no list', async (_name, endSession) => {
    const ctx = await start();
    await settle();
    // Ended between request and reply; the answer itself is a success, so only the changed session
    // can explain the silence.
    endSession(ctx.session);
    ctx.repo.answer(call, taken);
    await settle();
    // The form is still released: the busy flag and the dialog go down, but no success is
    // reported, so the page isn't closed by it.
    expect([ctx.bloc.state.isSubmitting, ctx.bloc.state.operationSuccess, ctx.bloc.state[dialog]]).toEqual([false, false, false]);
    expect(ctx.toasts).toEqual([]);
    expect(ctx.changes()).toBe(0);
  });
});

test('the card list load keeps the shown cards on failure', async () => {
  const { bloc, repo } = setup();
  bloc.add(BankEvent.loadUserBanks());
  await settle();
  repo.answer('getUserBanks', right([card(4)]));
  await settle();
  bloc.add(BankEvent.loadUserBanks());
  await settle();
  // The second load runs with a card already on show and raises the refreshing flag.
  expect(bloc.state.isRefreshing).toBe(true);
  repo.answer('getUserBanks', left(new ServerFailure('down')));
  await settle();
  // The failed reload leaves a message, ends the refreshing flag and keeps the one card from
  // before.
  expect([bloc.state.isRefreshing, bloc.state.errorMessage, bloc.state.userBanks.length]).toEqual([false, 'down', 1]);
});

test('event and state text forms', () => {
  expect(String(BankEvent.loadBanks())).toBe('BankEvent.loadBanks()');
  expect(String(BankEvent.confirmDeleteBank({ id: 3 }))).toBe('BankEvent.confirmDeleteBank(id: 3)');
  // Two separately made events without arguments count as equal.
  expect(BankEvent.togglePrimary().equals(BankEvent.togglePrimary())).toBe(true);
  // Pins only the first and the last field of the text, so fields in between may change without
  // breaking the test.
  expect(String(setup().bloc.state)).toMatch(/^BankState\(banks: \[\].*operationSuccess: false\)$/);
});
