// The chat with one peer: the messages newest at the bottom, the input bar, pictures
// from the camera or the gallery, and the toasts of sends and order actions.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useBloc, useBlocListener, useBlocState, useIsMounted, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter, useRouteAware } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { ImageSourceSheet } from '@/core/ui/components/ImageSourceSheet';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import { ChatMessageType, type MessageEntity, SystemSession } from '@/features/chat/domain/chatEntities';
import { ChatSuccess } from '@/features/chat/presentation/bloc/chatBloc';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import type { ChatState } from '@/features/chat/presentation/bloc/chatState';
import { pickFailureText, pickImageFromSource, type ImageSource } from '@/core/upload/imagePicking';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { ChatMessageItem } from '@/features/chat/presentation/views/ChatMessageItem';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { IMServiceKey } from '@/features/im';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * All fields are optional because two routes share the page. A merchantId that is not empty
 * decides for the merchant way in, and conversationId is then not used for the start.
 */
export interface MessageDetailPageProps {
  readonly conversationId?: string;
  readonly merchantId?: string;
  readonly merchantName?: string;
  readonly merchantAvatar?: string;
}

/** The scroll series after a new message or a keyboard change: late layouts still end at the newest. */
export const SCROLL_SERIES_MS = [0, 80, 220, 420] as const;

/** The toasts one state change brings: each text only when its own field changed. */
export function toastsFor(previous: ChatState, next: ChatState): { success: string | null; error: string | null } {
  // Needs a text that is both new and not empty. Clearing the field brings no toast, and the same
  // text carried through later states, while other fields change, is not shown twice.
  const success = next.successMessage !== previous.successMessage && next.successMessage ? next.successMessage : null;
  let error = next.errorMessage !== previous.errorMessage && next.errorMessage ? next.errorMessage : null;
  // A network failure before any message is the full-page error view instead.
  if (error !== null && isNetworkErrorText(error) && next.messages.length === 0 && !next.messagesLoading) error = null;
  return { success, error };
}

/**
 * Loading, sending and read marks go out as bloc events, and what is drawn comes back as bloc
 * state. Kept here are the draft text, the open sheet, and refs for the declared conversation and
 * the scroll timers, which change without a new render.
 */
export function MessageDetailPage({ conversationId, merchantId, merchantName, merchantAvatar }: MessageDetailPageProps) {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(ChatBlocKey);
  const state = useBlocState(bloc);
  const im = useService(IMServiceKey);
  const router = useAppRouter();
  const theme = useTheme();
  const isMounted = useIsMounted();
  const { t } = useChatTexts();
  const [text, setText] = useState('');
  const [sheet, setSheet] = useState(false);
  const list = useRef<FlatList<MessageEntity>>(null);
  // The id this page last declared as on screen, or null before the first declaration and after
  // the page has left. The release function next to it belongs to that same declaration.
  const active = useRef<string | null>(null);
  const releaseActive = useRef<(() => void) | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // An empty merchantId counts as none, so the page then opens by conversationId.
  const isMerchantPage = merchantId !== undefined && merchantId !== '';

  // Called at the start, when the bloc names a new conversation, and when the page is back on top.
  // The id is stored first, because the bloc listener compares against it and would otherwise
  // declare the same conversation again.
  const declareActive = (id: string) => {
    active.current = id;
    releaseActive.current = im.setActiveConversation(id);
    bloc.add(ChatEvent.conversationMarkedAsRead({ conversationId: id }));
  };

  // Back on top (the conversation opened over it has left): this one is on screen again.
  useRouteAware({
    didPopNext: () => {
      // The id is still null when nothing has been declared yet, such as on a merchant page whose
      // conversation is not known. There is then nothing to declare again.
      if (active.current !== null) declareActive(active.current);
    },
  });

  // Serves the first load and the retry of the error view. A merchant page sends its one event
  // whatever id is given. Otherwise an id asks for the conversation and its messages separately,
  // and with no id nothing is sent.
  const load = (id: string | undefined) => {
    if (isMerchantPage) {
      bloc.add(
        ChatEvent.merchantConversationLoaded({
          merchantId,
          merchantName: merchantName ?? '',
          merchantAvatar: merchantAvatar ?? '',
        }),
      );
    } else if (id) {
      bloc.add(ChatEvent.conversationLoaded({ conversationId: id }));
      bloc.add(ChatEvent.messagesLoaded({ conversationId: id }));
    }
  };

  useStartOnce(() => {
    // The reads first: the read marks are writes, and the first messages need not wait for them.
    load(conversationId);
    // A merchant page does not know its conversation id yet. The bloc listener declares it once
    // the state carries one.
    if (!isMerchantPage && conversationId) declareActive(conversationId);
    return () => {
      // Scroll steps that are still waiting would otherwise fire after the page is gone.
      for (const timer of timers.current) clearTimeout(timer);
      // Cleared only while it is still this page's: the page below may have declared its own.
      releaseActive.current?.();
      releaseActive.current = null;
      active.current = null;
    };
  });

  useBlocListener(bloc, (next, previous) => {
    const id = next.currentConversationId;
    // For a merchant page active is null at first, so the first id in the state, say 123_45, is
    // declared here. Later states with the same id pass by, and so does a state without an id.
    if (id && id !== active.current) declareActive(id);
    const { success, error } = toastsFor(previous, next);
    if (success !== null) {
      // successMessage is either one of the two order codes, which are translated here, or a
      // finished text, which is shown as it is.
      showToast(
        success === ChatSuccess.orderConfirmed
          ? t('chat.orderConfirmed')
          : success === ChatSuccess.orderCancelled
            ? t('chat.orderCancelled')
            : success,
      );
    }
    if (error !== null) showErrorToast(error);
  });

  const scrollToNewest = () => {
    // A new series replaces the one still running. If a message comes 100 ms after another, the
    // old steps at 220 and 420 are dropped and new ones run at 100, 180, 320 and 520.
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = SCROLL_SERIES_MS.map((delay, i) =>
      setTimeout(() => {
        // A step may fire after the page has left, when there is no list to move.
        if (!isMounted()) return;
        // The list is inverted: the newest message is at offset 0.
        list.current?.scrollToOffset({ offset: 0, animated: i === 0 });
      }, delay),
    );
  };

  // Only a change in the number of messages scrolls. A new status or upload progress on a message
  // already listed leaves the user's place alone.
  const count = state.messages.length;
  useEffect(() => {
    if (count > 0) scrollToNewest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  // Registered once, with the scrollToNewest of the first render. That one stays good because it
  // works through refs and takes nothing from later state.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => scrollToNewest());
    const hide = Keyboard.addListener('keyboardDidHide', () => scrollToNewest());
    return () => {
      show.remove();
      hide.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = () => {
    // Text of nothing but spaces is not sent, and spaces around the rest are cut off.
    const content = text.trim();
    // The bloc drops a send before the conversation is loaded: keep the text until then.
    if (content === '' || state.currentConversation === null) return;
    bloc.add(ChatEvent.messageSent({ content }));
    // Emptied only after the event has been added, so a send refused above leaves the draft in the
    // field.
    setText('');
  };

  const pick = async (source: ImageSource) => {
    // The sheet is closed before the camera or gallery opens, so it is not left standing over the
    // page when the user comes back.
    setSheet(false);
    try {
      const path = await pickImageFromSource(source);
      // A null path means there is no picture to send, which is no error and brings no toast. The
      // page may also have been left while the picker was open.
      if (path === null || !isMounted()) return;
      bloc.add(ChatEvent.imageMessageSent({ filePath: path }));
    } catch (error) {
      // Failures of the picker and a refused permission end up here as a toast; pickFailureText
      // chooses the wording from the source and the error.
      if (isMounted()) showErrorToast(pickFailureText(source, error, t('chat.permissionsDenied')));
    }
  };

  const conversation = state.currentConversation;
  // The picture contents are collected oldest first and given to every row, with the row's own
  // place in them. That place is looked up by content, so two messages with equal content both get
  // the index of the first. Other rows get 0.
  const messages = state.messages;
  // Each keystroke draws the page again: the lists over thousands of messages are made only when they change.
  const images = useMemo(() => messages.filter((m) => m.messageType === ChatMessageType.image).map((m) => m.content), [messages]);
  // Copied before reversing, because reverse() works in place and the array belongs to the bloc's
  // state. The inverted list draws index 0 at the bottom, so the newest message has to come first.
  const reversed = useMemo(() => [...messages].reverse(), [messages]);

  let body;
  // Loading goes before the empty checks, or "no messages" would show during the first read. A
  // network error takes the whole page only while the list is empty; with messages present the
  // list stays and toastsFor lets the error through as a toast. The retry prefers the id in the
  // state, as a merchant page has none in its props.
  if (state.messagesLoading) body = <ActivityIndicator testID="messages-loading" style={styles.centre} color={theme.primary} />;
  else if (state.messages.length === 0 && isNetworkErrorText(state.errorMessage))
    body = <NetworkErrorView onRetry={() => load(state.currentConversationId ?? conversationId)} />;
  else if (state.messages.length === 0)
    body = (
      <View style={styles.centre}>
        <AppText testID="messages-empty" style={styles.empty}>
          {t('chat.noMessages')}
        </AppText>
      </View>
    );
  else
    body = (
      <FlatList
        ref={list}
        testID="message-list"
        inverted
        data={reversed}
        keyExtractor={(m) => m.messageId}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        renderItem={({ item }) => (
          <ChatMessageItem
            message={item}
            conversation={conversation}
            onRetry={() => bloc.add(ChatEvent.messageRetried({ messageId: item.messageId }))}
            images={images}
            imageIndex={item.messageType === ChatMessageType.image ? images.indexOf(item.content) : 0}
            uploadProgress={state.imageUploadProgress[item.messageId] ?? null}
          />
        )}
      />
    );

  // A tap beside the input closes the keyboard. The wrapper is not accessible itself, so screen
  // readers still reach what is inside it. The back button goes to the main page when there is
  // nothing to pop, as when this page is the first one opened. While a message is being sent only
  // the picture button is disabled.
  return (
    <GradientBackground style={styles.fill}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill} testID="message-detail-page">
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.bar}>
            <Pressable
              testID="message-detail-back"
              accessibilityRole="button"
              hitSlop={10}
              style={styles.back}
              onPress={() => (router.canPop() ? router.pop() : router.go(mainLocation()))}
            >
              <MaterialIcon name="arrow-back" size={24} color={colours.textDark} />
            </Pressable>
            <View style={styles.titleLine}>
              <AppText testID="message-detail-title" numberOfLines={1} style={styles.title}>
                {conversation ? conversation.chatUsername : t('chat.chatTitle')}
              </AppText>
              {conversation?.isOnline && conversation.sessionId !== SystemSession.platform && (
                <View testID="message-detail-online" style={styles.pill}>
                  <AppText style={styles.pillText}>{t('chat.online')}</AppText>
                </View>
              )}
            </View>
          </View>
          <View style={styles.fill}>{body}</View>
        </Pressable>
        <View style={styles.inputBar}>
          <Pressable
            testID="message-image-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: state.sendingMessage }}
            disabled={state.sendingMessage}
            style={[styles.imageButton, state.sendingMessage && styles.faded]}
            onPress={() => {
              // The keyboard goes first, so it does not share the screen with the sheet.
              Keyboard.dismiss();
              setSheet(true);
            }}
          >
            <AssetImage source={kernelAsset('assets/icons/ic_tupian.svg')} tintColor={theme.primary} style={styles.imageIcon} />
          </Pressable>
          <View style={styles.field}>
            <FixedScaleTextInput
              testID="message-input"
              value={text}
              onChangeText={setText}
              placeholder={t('chat.inputHint')}
              placeholderTextColor={colours.grey}
              returnKeyType="send"
              onSubmitEditing={send}
              submitBehavior="submit"
              style={[styles.input, Platform.OS === 'web' && styles.noFocusRing]}
            />
            <Pressable testID="message-send" accessibilityRole="button" hitSlop={6} onPress={send} style={styles.send}>
              <MaterialIcon name="send" size={22} color={theme.primary} />
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
      <ModalBottomSheet name="ImageSourceSheet" visible={sheet} onClose={() => setSheet(false)} testID="chat-image-sheet">
        <ImageSourceSheet onCamera={() => void pick('camera')} onGallery={() => void pick('gallery')} />
      </ModalBottomSheet>
    </GradientBackground>
  );
}

/**
 * The back button is placed absolutely and does not push the title off centre. The title line is
 * at most 70% wide to keep clear of it: on a 375 wide screen that is 262.5, which leaves about 56
 * on each side, while the 24 wide icon ends at 36. A long name shrinks and leaves room for the
 * online pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: colours.grey },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '70%' },
  title: { fontSize: 18, fontWeight: '600', color: colours.textDark, flexShrink: 1 },
  pill: { marginLeft: 8, backgroundColor: colours.actionGreen, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 10, color: colours.white },
  listContent: { padding: 16 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: colours.black,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 4,
    elevation: 4,
  },
  imageButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.fillGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  faded: { opacity: 0.5 },
  imageIcon: { width: 20, height: 20 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 24, backgroundColor: colours.divider },
  input: { flex: 1, paddingHorizontal: 16, paddingVertical: 12, fontSize: 14, color: colours.textDark },
  noFocusRing: { outlineStyle: 'none' } as object,
  send: { paddingHorizontal: 12 },
});

/** "/messages/:conversationId". */
export function ConversationDetailPage({ conversationId }: { conversationId: string }) {
  // Without a merchantId the page loads by id and declares the conversation at its start.
  return <MessageDetailPage conversationId={conversationId} />;
}

/** "/messages/merchant/:merchantId": the conversation may not exist yet. */
export function MerchantChatPage(props: { merchantId: string; merchantName: string; merchantAvatar: string }) {
  // No conversationId is passed. The page asks the bloc for the merchant's conversation and takes
  // the id from its state.
  return <MessageDetailPage {...props} />;
}
