import { registry } from '../core/registry';
import { appServices } from './app_services';
import { SocketService } from './chat_socket';
import { NotificationsService } from './notifications';

afterEach(() => registry.reset());

test('the run has one socket and one push service, whoever asks first', () => {
  // A service registered before (the start's, for a page the navigator draws first) is the one used.
  const socket = registry.put(SocketService, new SocketService(), { permanent: true, init: false });
  const first = appServices();
  expect(first.socket).toBe(socket);
  expect(first.push).toBeInstanceOf(NotificationsService);
  expect(appServices()).toEqual(first);
  expect(appServices().push).toBe(first.push);
});
