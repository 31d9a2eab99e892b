import { makeAutoObservable } from 'mobx';

/** Push permission and token, local notifications and the routing of their taps. */
export class NotificationsService {
  fcmToken = '';
  pushTick = false;

  constructor() {
    makeAutoObservable(this);
  }

  async init(): Promise<NotificationsService> {
    return this;
  }
}
