// The least a chat page does for one message: POST it, announce it on the socket, and on the
// other side append it to the DOM. Both members open this page with their own query.
/* global io */
const q = new URLSearchParams(location.search);
const token = q.get('token');
const me = q.get('me');
const other = q.get('other');
const chatId = q.get('chatId');
const socket = io(location.origin, { transports: ['websocket'], query: { token, chatID: me } });
const log = document.getElementById('log');

socket.on('receive_message', (m) => {
  const row = document.createElement('div');
  row.textContent = String(m.content);
  log.appendChild(row);
});

window.connected = new Promise((resolve) => socket.on('connect', resolve));

window.send = async (text) => {
  window.__pressed = performance.timeOrigin + performance.now();
  const body = new URLSearchParams({ message: text, chatId, type: '0', parent: '0', parentMessage: '', parentType: '0' });
  const res = await fetch('/v1/mobile/sendChatMessage', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  const answer = await res.json();
  socket.emit('send_message', JSON.stringify({ receiverChatID: other, content: text, type: '0', messageId: String(answer.messageId), voiceTime: '', parent: 0, parentType: 0, parentMessage: '' }));
};
