/* Stand-ins for the chat screens until the chat feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export function AllChatsScreen({ homeScreenStyle, showBack = true }: { homeScreenStyle: string; showBack?: boolean }) {
  return <PlaceholderScreen name="Chats" inputs={{ homeScreenStyle }} showBack={showBack} />;
}
export const ConversationDetailScreen = (props: {
  conversationId: number;
  senderId: number;
  receiverId: number;
  name: string;
  img: string;
}) => <PlaceholderScreen name="Conversation" inputs={props} />;
