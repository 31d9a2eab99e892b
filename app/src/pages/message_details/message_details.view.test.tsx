import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../core/registry';
import type { StaffMessage } from '../../models/staff_message';
import { registerAppState } from '../../../test/support/app_state';
import { MessageDetailsController } from './message_details.controller';
import { MessageDetails } from './message_details.view';

beforeEach(async () => {
  jest.clearAllMocks();
  registry.reset();
  await registerAppState({ gender: 1 });
  registry.lazyPut(MessageDetailsController, () => new MessageDetailsController());
});

const message = (over: Partial<StaffMessage>): StaffMessage => ({
  id: 5, userId: 2, reasonId: 0, owner: 1, reply: null, messageDateTime: '2025-02-05 09:00:00',
  title: 'مرحباً', message: '<p>نص الرسالة</p>', image: '', adminImage: '', ...over,
});

function show(m: StaffMessage) {
  Nav.params.mockReturnValue({ message: m, onResult: jest.fn() });
  return render(<MessageDetails />);
}

const has = (id: string) => screen.queryByTestId(id) !== null;

describe('MessageDetails', () => {
  it.each([
    ['a staff message without an answer offers the reply form', { owner: 1, reply: null }, true, false],
    ['an empty answer is an answer', { owner: 1, reply: '' }, false, true],
    ['the member\'s own message never offers it', { owner: 0, reply: null }, false, false],
    ['the member\'s own message shows its answer', { owner: 0, reply: 'تم' }, false, true],
    ['a message from the service shows neither form nor answer', { owner: 1, reasonId: 4, reply: 'x' }, false, false],
  ] as const)('%s', (_what, over: Partial<StaffMessage>, form, answer) => {
    show(message(over));
    expect([has('reply-form'), has('message-answer')]).toEqual([form, answer]);
    expect(screen.getByText(over.reasonId === 4 ? 'رسالة من سنريل' : 'إستفسار')).toBeTruthy();
  });

  it.each([
    [1, 'staff.jpg', 'mine.jpg'],
    [0, 'mine.jpg', 'staff.jpg'],
  ])('owner %s: the author\'s picture above the body, the other below the answer; each opens full screen', (owner, above, below) => {
    show(message({ owner, reply: 'رد', image: 'mine.jpg', adminImage: 'staff.jpg' }));
    fireEvent.press(screen.getByTestId('message-author-image'));
    fireEvent.press(screen.getByTestId('message-answer-image'));
    expect(Nav.to.mock.calls).toEqual([['/ImageViewer', { image: above }], ['/ImageViewer', { image: below }]]);
  });

  it('shows no picture for empty file names', () => {
    show(message({ reply: 'رد' }));
    expect([has('message-author-image'), has('message-answer-image')]).toEqual([false, false]);
  });
});
