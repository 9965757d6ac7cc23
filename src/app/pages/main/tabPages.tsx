// The page of each main tab. The tab pages belong to their features; until they
// are built each tab shows a marked placeholder.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { placeholderPage } from '@/app/pages/PlaceholderPage';

const HomePage = placeholderPage('HomePage', 'homeTab');
const ChatPage = placeholderPage('ChatPage', 'messagesTab');
const OrdersPage = placeholderPage('OrdersPage', 'ordersTab');
const AccountPage = placeholderPage('AccountPage', 'accountTab');

export interface TabPageArgs {
  readonly chatInitialTab: number;
  readonly chatInitialMessageId: number | null;
}

export function buildTabPage(index: number, args: TabPageArgs): ReactElement {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <ChatPage initialTab={args.chatInitialTab} initialMessageId={args.chatInitialMessageId} />;
    case 2:
      return <OrdersPage />;
    case 3:
      return <AccountPage />;
    default:
      return <View />;
  }
}
