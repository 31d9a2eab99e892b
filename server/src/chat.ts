import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { AppContext } from './context.ts';
import { memberIdForToken } from './auth.ts';

export interface ChatSocketData {
  memberId: number;
  userName: string;
}

/**
 * The chat server on the HTTP server's port. The handshake's `token` decides who
 * is connected; a connection without a valid token is refused before any event.
 */
export function attachChat(server: HttpServer, ctx: AppContext, path = '/socket.io/'): Server {
  const io = new Server<Record<string, never>, Record<string, never>, Record<string, never>, ChatSocketData>(server, {
    path,
    serveClient: false,
    cors: { origin: true },
  });
  io.use((socket, next) => {
    const token = socket.handshake.query.token;
    const memberId = memberIdForToken(ctx.db, typeof token === 'string' ? token : null);
    if (memberId === null) {
      next(new Error('unauthorized'));
      return;
    }
    const row = ctx.db.prepare('SELECT user_name FROM members WHERE id = ?').get(memberId) as { user_name: string };
    socket.data.memberId = memberId;
    socket.data.userName = row.user_name;
    next();
  });
  io.on('connection', (socket) => {
    // Each member has a room by user name, the address the chat events use.
    void socket.join(socket.data.userName);
  });
  return io;
}
