import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { WindowedRows } from '../../widgets/windowed_rows';
import { ChatListController, matchesName } from './chat_list.controller';
import { ChatBody } from './chat_body';

/** About a conversation row's height, until it has been drawn. */
const CHAT_ROW_HEIGHT = 90;

/** One entry per conversation in the answer's order; those the search keeps out draw nothing. */
export const ChatsList = observer(function ChatsList() {
  const c = useController(ChatListController);
  const shown = c.chats.map((chat, i) => ({ chat, key: `${chat.id ?? 'x'}-${i}` })).filter(({ chat }) => matchesName(chat, c.searchText));
  return <WindowedRows testID="chats-list" items={shown} keyOf={(r) => r.key} estimatedHeight={CHAT_ROW_HEIGHT} renderItem={(r) => <ChatBody chat={r.chat} />} />;
});
