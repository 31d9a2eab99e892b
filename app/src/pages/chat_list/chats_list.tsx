import React from 'react';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useController } from '../../core/page';
import { ChatListController, matchesName } from './chat_list.controller';
import { ChatBody } from './chat_body';

/** One entry per conversation in the answer's order; those the search keeps out draw nothing. */
export const ChatsList = observer(function ChatsList() {
  const c = useController(ChatListController);
  return (
    <View testID="chats-list">
      {c.chats.map((chat, i) => (matchesName(chat, c.searchText) ? <ChatBody key={`${chat.id ?? 'x'}-${i}`} chat={chat} /> : null))}
    </View>
  );
});
