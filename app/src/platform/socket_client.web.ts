import type { io } from 'socket.io-client';
import { afterFirstScreen } from '../core/first_screen';

/** In the browser the socket client loads once the first screen is drawn, with the first connection. */
export async function loadSocketClient(): Promise<typeof io> {
  await afterFirstScreen();
  return (await import('socket.io-client')).io;
}
