import { registry } from '../core/registry';
import { SocketService } from './chat_socket';
import { NotificationsService } from './notifications';

/** The run's chat socket and push services. */
export interface AppServices {
  socket: SocketService;
  push: NotificationsService;
}

/**
 * The two services, registered for the whole run on the first call. They are not started here:
 * the start does that once the first screen is drawn.
 */
export function appServices(): AppServices {
  if (!registry.isRegistered(SocketService)) registry.put(SocketService, new SocketService(), { permanent: true, init: false });
  if (!registry.isRegistered(NotificationsService)) registry.put(NotificationsService, new NotificationsService(), { permanent: true, init: false });
  return { socket: registry.find(SocketService), push: registry.find(NotificationsService) };
}
