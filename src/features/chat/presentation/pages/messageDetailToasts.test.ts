/*
 * Checks toastsFor, which takes the state before and after a change and returns the success and
 * error texts to show, null for none. A text present in both states is not shown again, even when
 * another field changed.
 */
import { ChatState } from '@/features/chat/presentation/bloc/chatState';
import { toastsFor } from '@/features/chat/presentation/pages/MessageDetailPage';
import { message } from '@/features/chat/testing/chatBlocFixture';

describe("the conversation page's toasts", () => {
  // Both states of each row start from this one, so a message is on screen; that makes a network
  // failure a toast here.
  const shown = new ChatState().copyWith({ messages: [message()] });
  it.each([
    [
      'a new success does not show the old error again',
      { errorMessage: 'Send failed' },
      { errorMessage: 'Send failed', successMessage: 'ORDER_CONFIRM_SUCCESS' },
      { success: 'ORDER_CONFIRM_SUCCESS', error: null },
    ],
    [
      'the conversation id arriving shows nothing old',
      { errorMessage: 'x', successMessage: 'y' },
      { errorMessage: 'x', successMessage: 'y', currentConversationId: 'c' },
      { success: null, error: null },
    ],
    ['a new error shows once', {}, { errorMessage: 'Send failed' }, { success: null, error: 'Send failed' }],
    [
      'a network failure with messages shown is a toast',
      {},
      { errorMessage: 'Network connection failed' },
      { success: null, error: 'Network connection failed' },
    ],
  ])('%s', (_, before, after, toasts) => {
    expect(toastsFor(shown.copyWith(before), shown.copyWith(after))).toEqual(toasts);
  });

  it('a network failure before any message is the error view, not a toast', () => {
    const empty = new ChatState();
    // The same failure text as in the last row above, but with no messages, gives a null error.
    expect(toastsFor(empty, empty.copyWith({ errorMessage: 'Network connection failed' })).error).toBeNull();
  });
});
