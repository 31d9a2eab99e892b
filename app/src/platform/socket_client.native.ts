import { io } from 'socket.io-client';

/** On the device the socket client is part of the one bundle. */
export function loadSocketClient(): Promise<typeof io> {
  return Promise.resolve(io);
}
