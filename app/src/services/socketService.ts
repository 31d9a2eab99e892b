import { makeAutoObservable } from 'mobx';

/** The one chat-socket connection and the flags the chat screens watch. */
export class SocketService {
  partnerStatus = '';
  partnerPresence = 0;
  partnerChatID = '';
  readTick = false;
  messageTick = false;
  lastPlayedId = 0;

  constructor() {
    makeAutoObservable(this);
  }

  async init(): Promise<SocketService> {
    return this;
  }

  initSocket(_token: string, _chatId: string): void {}

  disconnectSocket(): void {}
}
