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

// A send from a script (the press is taken when it is called), or from the send button (the
// bench's watcher takes the press at its pointerdown, as for the app).
window.send = async (text, pressed = true) => {
  if (pressed) window.__pressed = performance.timeOrigin + performance.now();
  const body = new URLSearchParams({ message: text, chatId, type: '0', parent: '0', parentMessage: '', parentType: '0' });
  const res = await fetch('/v1/mobile/sendChatMessage', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  const answer = await res.json();
  socket.emit('send_message', JSON.stringify({ receiverChatID: other, content: text, type: '0', messageId: String(answer.messageId), voiceTime: '', parent: 0, parentType: 0, parentMessage: '' }));
};

// The field and the button, pressed as a member presses the app's: the browser treats a real
// press differently from a script's call (it draws the frame after the input before it hands the
// page the POST's answer).
const field = document.getElementById('field');
document.getElementById('send').addEventListener('click', () => {
  const text = field.value;
  field.value = '';
  void window.send(text, false);
});
